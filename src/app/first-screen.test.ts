import { createStore, type Atom } from 'jotai';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LocalDb, openMilebookDb } from '../data/db';
import { LogRepo } from '../data/repo';
import { newFillup, newVehicle } from '../data/testing';
import { NodeFileStore } from '../platform/files/node';
import { MemoryPrefBackend } from '../platform/prefs/memory';
import { PreferenceStore } from '../platform/prefs/store';
import { prefsAtom } from '../state/app-cells';
import { loadable } from '../state/loadable';
import {
  dbAtom,
  filesDirAtom,
  fuelSummaryAtom,
  homeLogAtom,
  odometerAtom,
  remindersAtom,
} from '../state/log-cells';
import { askForFirstScreen } from './first-screen';

/** As start-up leaves the store: the log asked of before it is open and prepared. */
async function startingOn(shownLast: 'alpha' | 'gone' | null) {
  const local = await openMilebookDb({ name: ':memory:' });
  const files = new NodeFileStore(await mkdtemp(join(tmpdir(), 'milebook-first-screen-')));
  const repo = new LogRepo(local.db, `${files.documentsDir}/milebook_files`, files);
  await repo.saveVehicle(newVehicle({ name: 'Bravo' }));
  const alpha = await repo.saveVehicle(newVehicle({ name: 'Alpha' }));
  await repo.saveFillup(newFillup(alpha, { odometer: 1200 }));
  const prefs = await PreferenceStore.load(new MemoryPrefBackend());
  const guess = { alpha, gone: alpha + 10, none: null }[shownLast ?? 'none'];
  if (guess !== null) await prefs.setInt('milebook.home_vehicle', guess);
  let prepare!: () => void;
  const prepared = new Promise<void>((resolve) => (prepare = resolve));
  const store = createStore();
  store.set(prefsAtom, prefs);
  store.set(filesDirAtom, '/documents/milebook_files');
  store.set(
    dbAtom,
    LocalDb.whenOpened(
      prepared.then(() => local),
      local.name,
    ),
  );
  return { store, prefs, alpha, prepared, prepare };
}

describe('what start-up asks for Home', () => {
  it.each([null, 'alpha', 'gone'] as const)(
    'with the vehicle shown last %s, is answered once the log is prepared and Home’s vehicle is in',
    async (shownLast) => {
      const { store, prefs, alpha, prepared, prepare } = await startingOn(shownLast);
      let answered = false;
      const first = askForFirstScreen(store, '/home', prepared);
      void first.answered.then(() => (answered = true));
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(answered).toBe(false);

      prepare();
      await first.answered;
      const cells: readonly Atom<Promise<unknown>>[] = [
        odometerAtom(alpha),
        homeLogAtom(alpha),
        fuelSummaryAtom(alpha),
        remindersAtom,
      ];
      for (const cell of cells) expect(store.get(loadable(cell)).state).toBe('hasData');

      expect(await store.get(odometerAtom(alpha))).toBe(1200);
      // The next start guesses the vehicle that Home shows now.
      expect(prefs.getInt('milebook.home_vehicle')).toBe(alpha);
    },
  );

  it('on another screen, is answered once the log is prepared', async () => {
    const { store, prepared, prepare } = await startingOn(null);
    let answered = false;
    void askForFirstScreen(store, '/trips', prepared).answered.then(() => (answered = true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(answered).toBe(false);
    prepare();
    await prepared;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answered).toBe(true);
  });
});
