import type { Atom } from 'jotai';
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

/** What Home reads of its vehicle, as it reads it. */
const homeCells = (vehicleId: number): readonly Atom<Promise<unknown>>[] => [
  odometerAtom(vehicleId),
  homeLogAtom(vehicleId),
  fuelSummaryAtom(vehicleId),
  remindersAtom,
];

/**
 * Asks for what Home shows as the app starts, before its first render: the worker answers in the
 * order asked, so Home's queries go ahead of everything else's. The chosen vehicle's go with its
 * own, so that all of Home comes in together; if that vehicle has gone, Home asks for the one it
 * shows instead. Gives `answered`, which settles once they are in and the log is `prepared` (for a
 * start on another screen, once it is prepared). A failure is the screen's to show, not this.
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
  const chosen = store.get(chosenVehicleIdAtom);
  const ask = (vehicleId: number) => {
    const cells = homeCells(vehicleId);
    for (const cell of cells) store.get(loadable(cell));
    return cells;
  };
  if (chosen !== null) ask(chosen);
  const home = store.get(currentVehicleAtom).then((vehicle) =>
    vehicle === null ? [] : Promise.all(ask(vehicle.id).map((cell) => store.get(cell))),
  );
  return { answered: settled(Promise.all([prepared, home])) };
}
