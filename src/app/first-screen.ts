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

/**
 * The vehicle Home showed last. Only a guess for the next start, which asks for its data with
 * the vehicle's own instead of after it: the current vehicle is the chosen one, else the first
 * by name, which needs the log.
 */
const homeVehicleKey = 'milebook.home_vehicle';

/** What Home reads of its vehicle, as it reads it. */
const homeCells = (vehicleId: number): readonly Atom<Promise<unknown>>[] => [
  odometerAtom(vehicleId),
  homeLogAtom(vehicleId),
  fuelSummaryAtom(vehicleId),
  remindersAtom,
];

/**
 * Asks for what Home shows as the app starts, before its first render: the worker answers in the
 * order asked, so Home's queries go ahead of everything else's. Those of the vehicle chosen, or
 * else shown last, go with the vehicle's own, so that all of Home comes in together; if the
 * guess is wrong, those of the vehicle Home shows follow. Gives `answered`, which settles once
 * they are in and the log is `prepared` (for a start on another screen, once it is prepared). A
 * failure is the screen's to show, not this.
 */
export function askForFirstScreen(
  store: AppStore,
  path: string,
  prepared: Promise<unknown>,
): { readonly answered: Promise<void> } {
  const settled = (work: Promise<unknown>) =>
    work.then(
      () => undefined,
      () => undefined,
    );
  if (path !== '/' && path !== '/home') return { answered: settled(prepared) };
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
  const home = store.get(currentVehicleAtom).then((vehicle) => {
    if (vehicle === null) return [];
    if (vehicle.id !== shownLast) void prefs.setInt(homeVehicleKey, vehicle.id).catch(() => false);
    return Promise.all(ask(vehicle.id).map((cell) => store.get(cell)));
  });
  return { answered: settled(Promise.all([prepared, home])) };
}
