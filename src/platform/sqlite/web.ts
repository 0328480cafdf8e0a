import { ChannelSqlite, type StartedChannel } from './channel-sqlite';
import {
  handedOver,
  type SqlChannel,
  type SqlRequest,
  type WorkerInbound,
  type WorkerOutbound,
} from './protocol';
import { StorageBusyError } from './types';

interface Pending {
  readonly request: SqlRequest;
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
  protected start(): StartedChannel {
    return workerChannel();
  }
}

/**
 * A channel that takes requests at once: the worker keeps those that come while its engine
 * starts, so that the first ones (the open of the log) do not wait for the page to hear it is
 * ready. A worker that finds the pool held is replaced after a pause, and the new one gets every
 * request not yet answered; the old one never ran any.
 */
function workerChannel(): StartedChannel {
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let current: Worker | null = null;
  let failure: Error | null = null;
  let attempts = 0;
  let started!: () => void;
  let failed!: (error: Error) => void;
  const startedOrFailed = new Promise<void>((resolve, reject) => {
    started = resolve;
    failed = reject;
  });
  // Every call hears of a failure to start; `started` tells only who asks.
  startedOrFailed.catch(() => undefined);

  const give = (worker: Worker, id: number, request: SqlRequest) =>
    worker.postMessage({ id, request } satisfies WorkerInbound, handedOver(request));

  const fail = (error: Error) => {
    failure = error;
    failed(error);
    for (const call of pending.values()) call.reject(error);
    pending.clear();
  };

  const startWorker = () => {
    const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
    let ready = false;
    current = worker;
    worker.onerror = (event) => {
      if (current !== worker || ready) return;
      current = null;
      fail(new Error(event.message || 'The database could not start.'));
    };
    worker.onmessage = (event: MessageEvent<WorkerOutbound>) => {
      if (current !== worker) return;
      const message = event.data;
      switch (message.kind) {
        case 'ready':
          ready = true;
          started();
          return;
        case 'failed': {
          worker.terminate();
          current = null;
          const error = startError(message.name, message.message);
          const pause = whileBusy[attempts++];
          if (error instanceof StorageBusyError && pause !== undefined) {
            setTimeout(startWorker, pause);
          } else {
            fail(error);
          }
          return;
        }
        case 'answers':
          for (const answer of message.answers) {
            const call = pending.get(answer.id);
            pending.delete(answer.id);
            if (answer.kind === 'result') call?.resolve(answer.value);
            else call?.reject(new Error(answer.message));
          }
      }
    };
    for (const [id, call] of pending) give(worker, id, call.request);
  };

  startWorker();
  const send = ((request: SqlRequest) =>
    new Promise((resolve, reject) => {
      if (failure !== null) {
        reject(failure);
        return;
      }
      const id = nextId++;
      pending.set(id, { request, resolve, reject });
      // Between two attempts, the next worker gets it as it starts.
      if (current !== null) give(current, id, request);
    })) as SqlChannel;
  return { send, started: startedOrFailed };
}

function startError(name: string, message: string): Error {
  // Another tab's worker holds the pool's file handles.
  if (name === 'NoModificationAllowedError' || /NoModificationAllowed/.test(message)) {
    return new StorageBusyError(message);
  }
  return new Error(message);
}
