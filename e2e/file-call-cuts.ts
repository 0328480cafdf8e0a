import type { BrowserContext, Page } from '@playwright/test';

/** What the page's file calls since arming were, and whether the cut fell. */
export interface FileCalls {
  readonly calls: readonly string[];
  readonly cut: boolean;
}

/**
 * Lets a test cut the page off at its nth file call once armed: from that call on, no file call
 * runs or answers, as if the app had been killed there. Counted are the page's calls on its
 * private file system that make, remove, move or write a file or folder, the steps it
 * asks of the worker that writes files (open, each part, close), and the requests to the
 * database worker that open, close, replace or write the database. Calls inside the workers are
 * not cut one by one: each asked step runs whole or not at all.
 */
export async function cutFileCalls(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const state = { armed: false, cutAt: Infinity, calls: [] as string[], cut: false };
    const never = new Promise<never>(() => undefined);
    /** Counts the call; true when it must not run. */
    const blocked = (call: string): boolean => {
      if (!state.armed) return false;
      if (state.cut) return true;
      state.calls.push(call);
      state.cut = state.calls.length >= state.cutAt;
      return state.cut;
    };
    /** `call` names the call from its arguments, or gives null for one that changes nothing. */
    const cutAsync = (owner: object, method: string, call: (args: unknown[]) => string | null) => {
      const original = Reflect.get(owner, method) as (...args: unknown[]) => unknown;
      Reflect.set(owner, method, function (this: unknown, ...args: unknown[]) {
        const named = call(args);
        return named !== null && blocked(`${method} ${named}`) ? never : original.apply(this, args);
      });
    };
    // A look-up leaves the disk as it was, so a cut there finds what a cut at the next change
    // finds: only the calls that make a file or folder count.
    const cutMaking = (method: 'getFileHandle' | 'getDirectoryHandle') => {
      const prototype = FileSystemDirectoryHandle.prototype;
      const original = prototype[method] as (
        this: FileSystemDirectoryHandle,
        name: string,
        options?: { create?: boolean },
      ) => Promise<FileSystemHandle>;
      Reflect.set(
        prototype,
        method,
        async function (
          this: FileSystemDirectoryHandle,
          name: string,
          options?: { create?: boolean },
        ) {
          if (options?.create !== true || !state.armed) return original.call(this, name, options);
          const there = await original.call(this, name).catch(() => null);
          if (there !== null) return there;
          return blocked(`${method} ${name}`) ? never : original.call(this, name, options);
        },
      );
    };
    cutMaking('getFileHandle');
    cutMaking('getDirectoryHandle');
    cutAsync(FileSystemDirectoryHandle.prototype, 'removeEntry', (args) => String(args[0]));
    cutAsync(FileSystemFileHandle.prototype, 'move', (args) => String(args.at(-1)));
    cutAsync(FileSystemHandle.prototype, 'remove', () => '');
    cutAsync(FileSystemFileHandle.prototype, 'createWritable', () => '');
    cutAsync(FileSystemWritableFileStream.prototype, 'write', () => '');
    cutAsync(FileSystemWritableFileStream.prototype, 'close', () => '');

    const databaseWrites = new Set(['open', 'close', 'replace', 'execute', 'run', 'batch']);
    const postMessage = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, ...args: [unknown, never]) {
      const message = args[0] as { kind?: unknown; request?: { kind?: unknown } } | null;
      // The file writer's steps carry their kind; the database's requests are wrapped.
      const step = typeof message?.kind === 'string' ? `write ${message.kind}` : null;
      const request = message?.request?.kind;
      const sql = typeof request === 'string' && databaseWrites.has(request) ? request : null;
      const call = step ?? (sql === null ? null : `database ${sql}`);
      // A message that is not sent is never answered: the page waits on it as on a killed call.
      if (call !== null && blocked(call)) return;
      postMessage.apply(this, args);
    };
    Object.assign(window, { fileCallCuts: state });
  });
}

type CutState = FileCalls & { armed: boolean; cutAt: number };

/** Counts the page's file calls from now on, cutting it off at call `cutAt` (1 is the first). */
export const armCut = (page: Page, cutAt?: number) =>
  page.evaluate((at) => {
    const cuts = (window as unknown as { fileCallCuts: CutState }).fileCallCuts;
    cuts.armed = true;
    cuts.cutAt = at ?? Infinity;
  }, cutAt ?? null);

/** The calls counted since arming, and whether the cut fell. */
export const fileCalls = (page: Page): Promise<FileCalls> =>
  page.evaluate(() => {
    const { calls, cut } = (window as unknown as { fileCallCuts: FileCalls }).fileCallCuts;
    return { calls: [...calls], cut };
  });
