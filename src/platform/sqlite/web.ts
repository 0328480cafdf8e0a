import { ChannelSqlite } from './channel-sqlite';
import type { SqlChannel, SqlRequest, WorkerOutbound } from './protocol';
import { StorageBusyError } from './types';

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * The pauses before each new attempt while the pool is held. A page that was just reloaded or
 * closed lets go of the pool's handles a moment after the next page's worker asks for them; a
 * second tab holds them until it closes, and is told so after these.
 */
const whileBusy = [100, 200, 400, 800];

/** SQLite in a dedicated worker on the browser's private file system. */
export class WebSqlite extends ChannelSqlite {
  protected async start(): Promise<SqlChannel> {
    for (const pause of whileBusy) {
      try {
        return await startWorker();
      } catch (error) {
        if (!(error instanceof StorageBusyError)) throw error;
        await new Promise((resolve) => setTimeout(resolve, pause));
      }
    }
    return startWorker();
  }
}

function startWorker(): Promise<SqlChannel> {
  const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, Pending>();
  let nextId = 1;
  return new Promise((resolve, reject) => {
    worker.onerror = (event) => reject(new Error(event.message || 'The database could not start.'));
    worker.onmessage = (event: MessageEvent<WorkerOutbound>) => {
      const message = event.data;
      switch (message.kind) {
        case 'ready':
          resolve(send);
          return;
        case 'failed':
          worker.terminate();
          reject(startError(message.name, message.message));
          return;
        case 'result':
        case 'error': {
          const call = pending.get(message.id);
          pending.delete(message.id);
          if (message.kind === 'result') call?.resolve(message.value);
          else call?.reject(new Error(message.message));
        }
      }
    };
    const send = ((request: SqlRequest) =>
      new Promise((resolveCall, rejectCall) => {
        const id = nextId++;
        pending.set(id, { resolve: resolveCall, reject: rejectCall });
        worker.postMessage({ id, request });
      })) as SqlChannel;
  });
}

function startError(name: string, message: string): Error {
  // Another tab's worker holds the pool's file handles.
  if (name === 'NoModificationAllowedError' || /NoModificationAllowed/.test(message)) {
    return new StorageBusyError(message);
  }
  return new Error(message);
}
