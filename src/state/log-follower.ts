import { atom, type createStore } from 'jotai';
import type { LogChangeNote } from '../data/log-feed';
import { markChanged } from './change-versions';
import { logFeedAtom } from './log-source';
import { followInListsAtom } from './record-lists';

type Store = ReturnType<typeof createStore>;

/** The cells' work on the changes told so far; a form waits for it before it uncovers a list. */
const following = atom(() => ({ done: Promise.resolve() }));

/** Brings the cells that read the log up to one change the feed told. */
const followChangeAtom = atom(null, async (_get, set, change: LogChangeNote): Promise<void> => {
  const { records, vehicleId, id, kind } = change;
  switch (records) {
    // A vehicle's edit may change every figure shown of it (its unit, its energy), its delete
    // takes all it owns, and a restore brings another log.
    case 'vehicles':
    case 'log':
      markChanged(set, 'whole log');
      return;
    case 'reminders':
      markChanged(set, { records });
      return;
    default:
      // A recording's flush of route points changes no list and no figure shown.
      if (kind === 'recording' && vehicleId === null) return;
      // An edit may have moved the record from another vehicle: every vehicle's figures of the
      // kind read again, while the lists take in only the one record.
      markChanged(set, vehicleId === null || kind === 'edit' ? records : { records, vehicleId });
      await set(followInListsAtom, records, {
        vehicleId,
        id,
        kind: kind === 'add' || kind === 'edit' ? kind : 'other',
      });
  }
});

/** Resolves once the cells have followed every change told so far. */
export const logFollowedAtom = atom(null, (get) => get(following).done);

/**
 * Makes the store's cells follow the log's feed: what reads the log (lists, Home, the odometer)
 * reloads, or takes in the one record written, after each change told.
 */
export function followLogInCells(store: Store): void {
  const work = store.get(following);
  store.get(logFeedAtom).subscribe((change) => {
    const followed = store.set(followChangeAtom, change).catch(() => undefined);
    work.done = Promise.all([work.done, followed]).then(() => undefined);
  });
}
