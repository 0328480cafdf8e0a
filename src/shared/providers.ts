import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import type { LocalDb } from '../data/db';
import { LogRepo } from '../data/repo';
import { overridableAtom } from '../framework/overridable-atom';

/** Changes on every save or delete; every cell that reads the log watches it. */
export const logVersionProvider = atom(0);

export const LogVersion = {
  /** Write-only cell: setting it adds 1 to the version. */
  bump: atom(null, (_get, set) => set(logVersionProvider, (version) => version + 1)),
};

/** Holds the open database; start-up sets `initial`, a restore replaces it. */
export const DbController = {
  initial: null as LocalDb | null,
};

export const dbProvider = atom(() => {
  const db = DbController.initial;
  if (db === null) throw new Error('The log database is not open.');
  return db;
});

export const filesDirProvider = overridableAtom<string>('Override filesDirProvider in main()');
export const exportDirProvider = overridableAtom<string>('Override exportDirProvider in main()');

export const logRepoProvider = atom(
  (get) => new LogRepo(get(dbProvider).db, get(filesDirProvider)),
);

export const vehiclesProvider = atom(async (get) => {
  get(logVersionProvider);
  return get(logRepoProvider).vehicles();
});

export const odometerProvider = atomFamily((vehicleId: number) =>
  atom(async (get) => {
    get(logVersionProvider);
    return get(logRepoProvider).odometer(vehicleId);
  }),
);
