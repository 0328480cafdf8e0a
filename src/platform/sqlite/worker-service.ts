/// <reference lib="webworker" />
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlEngine } from './engine';
import {
  answersHandOver,
  type WorkerAnswer,
  type WorkerInbound,
  type WorkerOutbound,
} from './protocol';

// The worker owns the one connection of the page; requests are answered strictly in arrival order.
const scope = self as unknown as DedicatedWorkerGlobalScope;

function post(message: WorkerOutbound): void {
  scope.postMessage(message, message.kind === 'answers' ? answersHandOver(message.answers) : []);
}

/** What the engine's start takes: a way to instantiate its WebAssembly with the given imports. */
interface EngineStart {
  instantiateWasm(
    imports: WebAssembly.Imports,
    done: (instance: WebAssembly.Instance) => void,
  ): Record<string, never>;
}

/**
 * The engine's file systems that the log does not use: each costs the start tens of milliseconds
 * to set up. The engine reads this from the global scope as it starts.
 */
const engineConfig = {
  disable: { vfs: { kvvfs: true, opfs: true, 'opfs-vfs': true, 'opfs-wl': true } },
};

/** Starts the engine on the module compiled ahead; without one, the engine loads its own. */
async function loadEngine(
  compiledEngine: Promise<WebAssembly.Module | null>,
): Promise<Sqlite3Static> {
  (globalThis as { sqlite3ApiConfig?: typeof engineConfig }).sqlite3ApiConfig = engineConfig;
  const compiled = await compiledEngine;
  if (compiled === null) return sqlite3InitModule();
  // The engine waits for `done` and has no way to hear of a failure: the race brings it out.
  let failed!: (error: unknown) => void;
  const failure = new Promise<never>((_resolve, reject) => (failed = reject));
  const start: EngineStart = {
    instantiateWasm(imports, done) {
      WebAssembly.instantiate(compiled, imports).then(done, failed);
      return {};
    },
  };
  const init = sqlite3InitModule as unknown as (start: EngineStart) => Promise<Sqlite3Static>;
  return Promise.race([init(start), failure]);
}

async function startEngine(compiledEngine: Promise<WebAssembly.Module | null>): Promise<SqlEngine> {
  const sqlite3 = await loadEngine(compiledEngine);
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
    importParts: async (path, next) => {
      // A restore keeps the staged database and a copy of the log beside the log for a while,
      // with their journals: room in the pool for them all.
      await pool.reserveMinimumCapacity(restoreCapacity);
      await pool.importDb(path, next);
    },
    remove: (path) => {
      pool.unlink(path);
    },
  });
}

/** Files the pool holds at once during a restore: the log's two, the two beside it, journals. */
const restoreCapacity = 8;

/**
 * The answers given since the last post, and how many requests that came are not answered yet.
 * The answers go once every request that came is answered: requests that waited together come
 * back in one message, which the page takes in at once, instead of drawing what the first ones
 * change before it hears of the others; a request alone is answered at once.
 */
let answers: WorkerAnswer[] = [];
let unanswered = 0;

function answer(message: WorkerAnswer): void {
  answers.push(message);
  unanswered--;
  if (unanswered > 0) return;
  post({ kind: 'answers', answers });
  answers = [];
}

/**
 * Starts the engine on the WebAssembly compiled ahead and answers the page's requests, those that
 * came `early` first, strictly in arrival order; requests that come before the engine is ready
 * keep theirs.
 */
export function serve(
  compiledEngine: Promise<WebAssembly.Module | null>,
  early: readonly WorkerInbound[],
): void {
  const engine = startEngine(compiledEngine);
  engine.then(
    () => post({ kind: 'ready' }),
    (error: unknown) => {
      const { name, message } = describe(error);
      post({ kind: 'failed', name, message });
    },
  );
  const take = ({ id, request }: WorkerInbound) => {
    unanswered++;
    engine
      .then((started) => started.handle(request))
      .then(
        (value) => answer({ kind: 'result', id, value }),
        (error: unknown) => answer({ kind: 'error', id, message: describe(error).message }),
      );
  };
  early.forEach(take);
  scope.onmessage = (event: MessageEvent<WorkerInbound>) => take(event.data);
}

function describe(error: unknown): { name: string; message: string } {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}
