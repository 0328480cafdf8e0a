import type { Atom } from 'jotai';
import { loadable } from '../state/loadable';
import {
  currentVehicleAtom,
  fuelSummaryAtom,
  homeLogAtom,
  odometerAtom,
  remindersAtom,
} from '../state/log-cells';
import type { AppStore } from './start';

/**
 * Asks for what Home shows as the app starts, before its first render: the worker answers in the
 * order asked, so Home's queries go ahead of everything else's and run while the screen builds.
 * Resolves once they are asked for (for a start on another screen, at once), with `answered`,
 * which settles once they are in. A failure is the screen's to show, not this.
 */
export async function askForFirstScreen(
  store: AppStore,
  path: string,
): Promise<{ readonly answered: Promise<void> }> {
  if (path !== '/' && path !== '/home') return { answered: Promise.resolve() };
  // Home's frame shows the vehicle from its first render, not a spinner before it.
  store.get(loadable(currentVehicleAtom));
  const vehicle = await store.get(currentVehicleAtom).catch(() => null);
  if (vehicle === null) return { answered: Promise.resolve() };
  // As Home reads them, so that its first render finds what is in by then.
  const cells: readonly Atom<Promise<unknown>>[] = [
    odometerAtom(vehicle.id),
    homeLogAtom(vehicle.id),
    fuelSummaryAtom(vehicle.id),
    remindersAtom,
  ];
  for (const cell of cells) store.get(loadable(cell));
  const answered = Promise.all(cells.map((cell) => store.get(cell))).then(
    () => undefined,
    () => undefined,
  );
  return { answered };
}
