import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import type { LocalDb } from '../data/db';
import type { TripPurpose, Vehicle } from '../data/models';
import { milebookPrefsProvider } from '../data/prefs';
import { LogRepo } from '../data/repo';
import { overridableAtom } from '../framework/overridable-atom';
import { ratePromptProvider, telemetryProvider } from '../framework/services';
import { FuelSummary } from '../logic/economy';
import { VehicleLog } from '../logic/stats';
import { platform } from '../platform/current';
import { PhotoChooser } from './photo-chooser';
import { Sharer } from './sharer';

/** Changes on every save or delete; every cell that reads the log watches it. */
export const logVersionProvider = atom(0);

export const LogVersion = {
  /** Write-only cell: setting it adds 1 to the version. */
  bump: atom(null, (_get, set) => set(logVersionProvider, (version) => version + 1)),
};

/**
 * After a form adds an entry: reload the log, count the usage event, and tell the review prompt
 * that the user did something worth doing.
 */
export const logChangedProvider = atom(null, async (get, set, event: string) => {
  set(LogVersion.bump);
  await get(telemetryProvider).count(event);
  await get(ratePromptProvider).actionDone();
});

const dbGeneration = atom(0);

/** Holds the open database; start-up sets `initial`, a restore replaces it. */
export const DbController = {
  initial: null as LocalDb | null,
  /** Hands out a new database handle: every cell that reads the log reloads through it. */
  replace: atom(null, (_get, set, db: LocalDb) => {
    DbController.initial = db;
    set(dbGeneration, (generation) => generation + 1);
    set(LogVersion.bump);
  }),
};

export const dbProvider = atom((get) => {
  get(dbGeneration);
  const db = DbController.initial;
  if (db === null) throw new Error('The log database is not open.');
  return db;
});

export const filesDirProvider = overridableAtom<string>('Override filesDirProvider in main()');

/**
 * Whether the device's storage lost the log that the preferences know; start-up finds out, and
 * a restore or a new log ends it.
 */
export const logMissingProvider = atom(false);

/** Set while a restore has the log closed, when its absence means nothing. */
export const restoreRunningProvider = atom(false);
export const exportDirProvider = overridableAtom<string>('Override exportDirProvider in main()');

export const logRepoProvider = atom(
  (get) => new LogRepo(get(dbProvider).db, get(filesDirProvider)),
);

/** A cell that reads the log through the repository and reloads after every change. */
function logCell<T>(read: (repo: LogRepo) => Promise<T>) {
  return atom(async (get) => {
    get(logVersionProvider);
    return read(get(logRepoProvider));
  });
}

export const vehiclesProvider = logCell((repo) => repo.vehicles());
export const allVehiclesProvider = logCell((repo) => repo.vehicles({ archived: true }));
export const remindersProvider = logCell((repo) => repo.reminders());

export const fillupsProvider = atomFamily((vehicleId: number) =>
  logCell((repo) => repo.fillups(vehicleId)),
);
export const tripsProvider = atomFamily((vehicleId: number) =>
  logCell((repo) => repo.trips(vehicleId)),
);
export const servicesProvider = atomFamily((vehicleId: number) =>
  logCell((repo) => repo.services(vehicleId)),
);
export const expensesProvider = atomFamily((vehicleId: number) =>
  logCell((repo) => repo.expenses(vehicleId)),
);
export const odometerProvider = atomFamily((vehicleId: number) =>
  logCell((repo) => repo.odometer(vehicleId)),
);

export const vehicleLogProvider = atomFamily((vehicleId: number) =>
  logCell(async (repo) => {
    const vehicle = await repo.vehicle(vehicleId);
    if (vehicle === null) return null;
    const fillups = await repo.fillups(vehicleId);
    const trips = await repo.trips(vehicleId);
    const services = await repo.services(vehicleId);
    const expenses = await repo.expenses(vehicleId);
    return new VehicleLog({ vehicle, fillups, trips, services, expenses });
  }),
);

export const fuelSummaryProvider = atomFamily((vehicleId: number) =>
  atom(async (get) => FuelSummary.of(await get(fillupsProvider(vehicleId)))),
);

/** Only the chosen key, so that a change of any other preference leaves the current vehicle be. */
const chosenVehicleId = atom((get) => get(milebookPrefsProvider).vehicleId);

/** The chosen active vehicle, else the first by name; none without active vehicles. */
export const currentVehicleProvider = atom(async (get): Promise<Vehicle | null> => {
  const vehicles = await get(vehiclesProvider);
  const chosen = get(chosenVehicleId);
  return vehicles.find((vehicle) => vehicle.id === chosen) ?? vehicles[0] ?? null;
});

/** The trip list's purpose filter; none shows every purpose. */
export const tripPurposeFilterProvider = atom<TripPurpose | null>(null);

export const sharerProvider = atom(() => new Sharer(platform().files, platform().share));
export const photoChooserProvider = atom(() => new PhotoChooser(platform().pick));
