import { strToU8, strFromU8 } from 'fflate';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NodeFileStore } from '../platform/files/node';
import type { FileStore } from '../platform/files/types';
import { regularFiles } from './file-tree';
import { RestoreSwap, finishInterruptedRestore, type DatabaseSwap } from './restore-swap';

const filesDir = '/documents/app_files';
const databasePath = '/documents/log.db';

/**
 * The two logs share no file name, so a folder holding files of both, or only some of one, equals
 * neither. Each has a file in `sub`, so nested paths are moved too.
 */
const oldLog = { database: 'old log', folder: { 'old-1.jpg': 'old 1', 'sub/old-2.jpg': 'old 2' } };
const newLog = {
  database: 'new log',
  folder: { 'new-1.jpg': 'new 1', 'sub/new-2.jpg': 'new 2', 'new-3.jpg': 'new 3' },
};

class Killed extends Error {}

/**
 * The store, killed at its `killAt`th step; nothing runs after a kill. Each call is cut where the
 * weakest store could cut it: a write first leaves the file empty, and a move onto a file first
 * removes that file.
 */
function killable(files: FileStore, killAt: number) {
  let steps = 0;
  const step = async <T>(run: () => Promise<T>): Promise<T> => {
    // With `>=`, later calls fail as well: at `killAt` 3, steps 1 and 2 run, and 3, 4 and 5 all
    // throw. With `===`, the swap's own `catch` blocks would go on to roll back, which a dead
    // process can't do.
    if (++steps >= killAt) throw new Killed(`killed at step ${killAt}`);
    return run();
  };
  const store: FileStore = {
    documentsDir: files.documentsDir,
    tempDir: files.tempDir,
    makeDirectory: (path) => step(() => files.makeDirectory(path)),
    write: async (path, bytes) => {
      await step(() => files.write(path, new Uint8Array()));
      await step(() => files.write(path, bytes));
    },
    writeParts: async (path, parts) => {
      await step(() => files.write(path, new Uint8Array()));
      await step(() => files.writeParts(path, parts));
    },
    move: async (from, to) => {
      if (await step(() => files.exists(to))) await step(() => files.remove(to));
      await step(() => files.move(from, to));
    },
    remove: (path) => step(() => files.remove(path)),
    removeFolder: (path) => step(() => files.removeFolder(path)),
    read: (path) => step(() => files.read(path)),
    blob: (path) => step(() => files.blob(path)),
    readSlices: async function* (path, sliceBytes) {
      // Only opening the stream counts as a step; the slices then come through uncounted.
      yield* await step(async () => files.readSlices(path, sliceBytes));
    },
    exists: (path) => step(() => files.exists(path)),
    list: (path) => step(() => files.list(path)),
    kind: (path) => step(() => files.kind(path)),
    freeSpace: () => step(() => files.freeSpace()),
  };
  return { store, step };
}

/**
 * The database's own store, beside the log: its copies are cut as the store's writes are, first
 * leaving the copy empty.
 */
function databaseIn(files: FileStore, step: <T>(run: () => Promise<T>) => Promise<T>) {
  // The engine's store, apart from the documents.
  const staged = '/engine/log.db.restoring';
  const previous = '/engine/log.db.previous';
  const copy = async (from: string, to: string) => {
    await step(() => files.write(to, new Uint8Array()));
    // Reading and writing are one step, so a kill here leaves `to` empty, never half filled.
    await step(async () => files.write(to, await files.read(from)));
  };
  const swap: DatabaseSwap = {
    keepPrevious: () => copy(databasePath, previous),
    takeStaged: () => copy(staged, databasePath),
    putPrevious: () => copy(previous, databasePath),
    clear: async () => {
      for (const path of [staged, previous]) {
        if (await files.exists(path)) await step(() => files.remove(path));
      }
    },
  };
  return {
    swap,
    stage: async (text: string) => {
      await files.makeDirectory('/engine');
      // This is step 1 of each run, so a kill there comes before `run` has touched anything.
      await step(() => files.write(staged, strToU8(text)));
    },
  };
}

async function logIn(files: FileStore) {
  const folder: Record<string, string> = {};
  for (const relative of await regularFiles(files, filesDir)) {
    folder[relative] = strFromU8(await files.read(`${filesDir}/${relative}`));
  }
  return { database: strFromU8(await files.read(databasePath)), folder };
}

/** A restore of the new log over the old one, killed at `killAt`, then the next start. */
async function restoreKilledAt(killAt: number) {
  const files = new NodeFileStore(await mkdtemp(join(tmpdir(), 'milebook-swap-')));
  await files.makeDirectory(`${filesDir}/sub`);
  for (const [relative, text] of Object.entries(oldLog.folder)) {
    await files.write(`${filesDir}/${relative}`, strToU8(text));
  }
  await files.write(databasePath, strToU8(oldLog.database));

  const { store, step } = killable(files, killAt);
  // An async generator can be read only once, so the streams are made anew for each run.
  const incoming = Object.entries(newLog.folder).map(
    ([relative, text]) =>
      [
        relative,
        (async function* () {
          yield strToU8(text);
        })(),
      ] as const,
  );
  const database = databaseIn(files, step);
  const swap = new RestoreSwap({ files: store, filesDir, database: database.swap });
  // The backup's database is staged as the backup is checked, before the user is asked.
  const finished = await database
    .stage(newLog.database)
    .then(() => swap.run(incoming))
    .then(
      () => true,
      (error: unknown) => {
        // A kill during the rollback ends up here too, as `Killed` replaces the first error. Other
        // errors are rethrown and fail the test.
        if (error instanceof Killed) return false;
        throw error;
      },
    );

  const restored = await finishInterruptedRestore({
    files,
    filesDir,
    database: databaseIn(files, (run) => run()).swap,
  });
  return { finished, restored, log: await logIn(files), beside: await files.list('/documents') };
}

describe('a restore killed at any step', () => {
  it('leaves the whole old log or the whole new one at the next start', async () => {
    const outcomes = new Set<string>();
    for (let killAt = 1; ; killAt++) {
      const { finished, restored, log, beside } = await restoreKilledAt(killAt);
      const at = `killed at step ${killAt}`;
      expect([oldLog, newLog], at).toContainEqual(log);
      // This holds one way only: a kill after the markers are removed gives `restored` false with
      // the new log in place.
      if (restored) expect(log, at).toEqual(newLog);
      expect(beside.sort(), at).toEqual(['app_files', 'log.db']);
      outcomes.add(log.database);
      if (finished) break;
    }
    // Both outcomes must have occurred, or a swap that never took effect would pass.
    expect([...outcomes].sort()).toEqual([newLog.database, oldLog.database]);
  }, 60_000);
});
