/*
 * Runs the start-up request for Home on a fresh log of two vehicles, with the remembered vehicle
 * absent, right or pointing at another id. Each case fills a store, awaits the request and then
 * its `answered`. After that, Home's cells must hold data and the preference must name Alpha.
 */
import { describe, expect, it } from 'vitest';
import { freshLog, newFillup, newVehicle } from '../data/testing';
import { loadable } from '../state/loadable';
import { odometerAtom } from '../state/log-cells';
import { dbAtom, filesDirAtom } from '../state/log-source';
import { startedStore } from '../state/testing';
import { askForFirstScreen, homeCells } from './first-screen';

/** A store as start-up leaves it, on a log whose first vehicle by name is Alpha. */
async function startingOn(shownLast: 'alpha' | 'gone' | null) {
  const { repo, files, local } = await freshLog();
  // Bravo goes in first, so that picking Alpha shows the order is by name and not by insertion.
  await repo.saveVehicle(newVehicle({ name: 'Bravo' }));
  const alpha = await repo.saveVehicle(newVehicle({ name: 'Alpha' }));
  await repo.saveFillup(newFillup(alpha, { odometer: 1200 }));
  const { store, prefs } = await startedStore();
  // With `alpha` 2, 'gone' gives 12; null falls to the 'none' key and leaves the preference unset.
  const guess = { alpha, gone: alpha + 10, none: null }[shownLast ?? 'none'];
  if (guess !== null) await prefs.setInt('milebook.home_vehicle', guess);
  store.set(filesDirAtom, `${files.documentsDir}/milebook_files`);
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
      // Read without awaiting: a cell still loading here fails the test.
      for (const cell of homeCells(alpha)) expect(store.get(loadable(cell)).state).toBe('data');
      expect(await store.get(odometerAtom(alpha))).toBe(1200);
      // The next start guesses the vehicle that Home shows now.
      expect(prefs.getInt('milebook.home_vehicle')).toBe(alpha);
    },
  );
});
