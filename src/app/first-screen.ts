import type { Atom } from 'jotai';
import { prefsAtom } from '../state/app-cells';
import { loadable } from '../state/loadable';
import {
  chosenVehicleIdAtom,
  currentVehicleAtom,
  fuelSummaryAtom,
  homeLogAtom,
  odometerAtom,
  remindersAtom,
} from '../state/log-cells';
import type { AppStore } from './start';
import { storedNames } from '../platform/stored-names';

/**
 * The vehicle Home showed last. Only a guess for the next start, which asks for its data with
 * the vehicle's own instead of after it: the current vehicle is the chosen one, else the first
 * by name, which needs the log.
 */
const homeVehicleKey = storedNames.homeVehicle;

/** What Home reads of its vehicle, as it reads it. */
export const homeCells = (vehicleId: number): readonly Atom<Promise<unknown>>[] => [
  odometerAtom(vehicleId),
  homeLogAtom(vehicleId),
  fuelSummaryAtom(vehicleId),
  remindersAtom,
];

/**
 * Asks for what Home shows as the app starts, before its first render: the worker answers in the
 * order asked, so Home's queries go ahead of everything else's. Those of the vehicle chosen, or
 * else shown last, go with the vehicle's own, so that all of Home comes in together; if the
 * guess is wrong, those of the vehicle Home shows follow. Resolves once the vehicle is in (for a
 * start on another screen, at once), with `answered`, which settles once the rest is in. A
 * failure is the screen's to show, not this.
 */
export async function askForFirstScreen(
  store: AppStore,
  path: string,
): Promise<{ readonly answered: Promise<void> }> {
  if (path !== '/' && path !== '/home') return { answered: Promise.resolve() };
  // Home's frame shows the vehicle from its first render, not a spinner before it.
  store.get(loadable(currentVehicleAtom));
  const prefs = store.get(prefsAtom);
  const shownLast = prefs.getInt(homeVehicleKey);
  const guess = store.get(chosenVehicleIdAtom) ?? shownLast;
  const ask = (vehicleId: number) => {
    const cells = homeCells(vehicleId);
    for (const cell of cells) store.get(loadable(cell));
    return cells;
  };
  if (guess !== null) ask(guess);
  const vehicle = await store.get(currentVehicleAtom).catch(() => null);
  if (vehicle === null) return { answered: Promise.resolve() };
  if (vehicle.id !== shownLast) void prefs.setInt(homeVehicleKey, vehicle.id).catch(() => false);
  const answered = Promise.all(ask(vehicle.id).map((cell) => store.get(cell))).then(
    () => undefined,
    () => undefined,
  );
  return { answered };
}
