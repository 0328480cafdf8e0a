/// <reference lib="webworker" />
import type { HandleWriteAnswer, HandleWriteRequest } from './handle-write-protocol';
import { opfsFolder } from './opfs-folder';

const scope = self as unknown as DedicatedWorkerGlobalScope;

/**
 * A file under way: its exclusive handle, and the offset where the next part goes.
 */
interface Open {
  readonly handle: FileSystemSyncAccessHandle;
  at: number;
}

/** The files being written, by the page's number for each. */
const open = new Map<number, Open>();

/**
 * Makes missing folders and the file itself; an empty path names no file and is refused.
 */
async function openFile(path: readonly string[]): Promise<Open> {
  const folders = path.slice(0, -1);
  const name = path.at(-1);
  if (name === undefined) throw new Error('not a file');
  const folder = await opfsFolder(folders, true);
  const file = await folder.getFileHandle(name, { create: true });
  const handle = await file.createSyncAccessHandle();
  // An existing file keeps its bytes when opened, so without this a shorter new version would end
  // in the old one's tail.
  handle.truncate(0);
  return { handle, at: 0 };
}

function written(call: number): Open {
  const file = open.get(call);
  if (file === undefined) throw new Error('no file is open for this write');
  return file;
}

/**
 * Forgets the file before touching its handle, so a repeated close or abort finds nothing and
 * passes quietly. The handle is released even when the flush throws; until then its lock would
 * keep others from opening the file.
 */
function close(call: number, flush: boolean): void {
  const file = open.get(call);
  open.delete(call);
  if (file === undefined) return;
  try {
    if (flush) file.handle.flush();
  } finally {
    file.handle.close();
  }
}

async function carryOut(request: HandleWriteRequest): Promise<void> {
  switch (request.kind) {
    case 'open':
      open.set(request.call, await openFile(request.path));
      return;
    case 'part': {
      const file = written(request.call);
      // A short write is the storage refusing the rest.
      const count = file.handle.write(request.bytes, { at: file.at });
      if (count !== request.bytes.length) {
        throw new DOMException('The storage took only part of the file.', 'QuotaExceededError');
      }
      // Moves on only after a full write: parts of 100 and 50 bytes land at 0 and 100, leaving the
      // offset at 150.
      file.at += count;
      return;
    }
    case 'close':
      close(request.call, true);
      return;
    case 'abort':
      // Skips the flush, as the caller is to remove the file anyway.
      close(request.call, false);
  }
}

// Sends one answer per request, failed or not, because the page waits for it before its next step.
scope.onmessage = async ({ data }: MessageEvent<HandleWriteRequest>) => {
  let answer: HandleWriteAnswer;
  try {
    await carryOut(data);
    answer = { call: data.call };
  } catch (error) {
    // A failed part leaves the file open until the page aborts it.
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    // The error crosses to the page as plain fields; this flag tells it to rebuild a DOMException,
    // which OpfsFileStore needs to recognise a storage failure.
    const dom = error instanceof DOMException;
    answer = { call: data.call, failure: { name, message, dom } };
  }
  scope.postMessage(answer);
};
