/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqlEngine } from './engine';
import type { WorkerInbound, WorkerOutbound } from './protocol';

// The worker owns the one connection of the page; requests are answered strictly in arrival order.
const scope = self as unknown as DedicatedWorkerGlobalScope;

function post(message: WorkerOutbound): void {
  scope.postMessage(message);
}

async function startEngine(): Promise<SqlEngine> {
  const sqlite3 = await sqlite3InitModule();
  // preserveOnInitFailure: a failed start (another tab holds the pool) must never delete the
  // pool's folder, which is the user's whole log.
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'milebook-pool',
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
  } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
  return new SqlEngine(sqlite3, {
    open: (path) => new pool.OpfsSAHPoolDb(path),
    replace: async (path, bytes) => {
      await pool.importDb(path, bytes);
    },
    remove: (path) => {
      pool.unlink(path);
    },
  });
}

const engine = startEngine();
engine.then(
  () => post({ kind: 'ready' }),
  (error: unknown) => {
    const { name, message } = describe(error);
    post({ kind: 'failed', name, message });
  },
);

let queue: Promise<unknown> = Promise.resolve();

scope.onmessage = (event: MessageEvent<WorkerInbound>) => {
  const { id, request } = event.data;
  queue = queue.then(async () => {
    try {
      const value = await (await engine).handle(request);
      post({ kind: 'result', id, value });
    } catch (error) {
      post({ kind: 'error', id, message: describe(error).message });
    }
  });
};

function describe(error: unknown): { name: string; message: string } {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}
