/// <reference lib="webworker" />

// The storage's own cost of making a few bytes stay: one page written and synced, on a file of
// this profile's private file system beside the database's pool.
const scope = self as unknown as DedicatedWorkerGlobalScope;
const page = new Uint8Array(4096);

const file = (async () => {
  const root = await navigator.storage.getDirectory();
  const handle = await root.getFileHandle('bench-flush-floor', { create: true });
  return handle.createSyncAccessHandle();
})();

scope.onmessage = async () => {
  const access = await file;
  const start = performance.now();
  access.write(page, { at: 0 });
  access.flush();
  scope.postMessage(performance.now() - start);
};
