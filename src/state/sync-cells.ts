import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { SyncSetupStore } from '../sync/sync-setup';
import { notSynced, type SyncRunner, type SyncStatus } from '../sync/sync-runner';
import { platformAtom, prefsAtom } from './app-cells';

/** What this phone keeps of its sharing (setup, keys, login). */
export const syncSetupStoreAtom = atom(
  (get) => new SyncSetupStore(get(prefsAtom), get(platformAtom).keys),
);

/** How this phone shares the log; null while it does not. Refresh it after a change. */
export const syncSetupAtom = atomWithRefresh((get) => get(syncSetupStoreAtom).read());

/** The runner of this phone's syncs while it shares the log. */
export const syncRunnerAtom = atom<SyncRunner | null>(null);

/** Where syncing stands, as the runner tells it. */
export const syncStatusAtom = atom<SyncStatus>(notSynced);
