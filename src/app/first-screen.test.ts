import { createStore, type Atom } from 'jotai';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openMilebookDb } from '../data/db';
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

/** A store as start-up leaves it, on a log whose first vehicle by name is Alpha. */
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
  const store = createStore();
  store.set(prefsAtom, prefs);
  store.set(filesDirAtom, files.documentsDir);
  store.set(dbAtom, local);
  return { store, prefs, alpha };
}

describe('what start-up asks for Home', () => {
  it.each([null, 'alpha', 'gone'] as const)(
    'with the vehicle shown last %s, is answered once the data of the vehicle Home shows is in',
    async (shownLast) => {
      const { store, prefs, alpha } = await startingOn(shownLast);
      const first = await askForFirstScreen(store, '/home');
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
});
