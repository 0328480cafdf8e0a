import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import type { LocalDb } from '../data/db';
import type { TripPurpose, Vehicle } from '../data/models';
import { milebookPrefsAtom } from './prefs-cells';
import { LogRepo } from '../data/repo';
import { overridableAtom } from './overridable-atom';
import { platformAtom } from './app-cells';
import { ratePromptAtom, telemetryAtom } from './server-cells';
import { FuelSummary } from '../logic/economy';
import { VehicleLog } from '../logic/stats';
import { PhotoChooser } from '../platform/pick/photo-chooser';
import { Sharer } from '../platform/share/sharer';

/** Changes on every save or delete; every cell that reads the log watches it. */
export const logVersionAtom = atom(0);

/** Adds 1 to the log's version. */
export const bumpLogVersionAtom = atom(null, (_get, set) =>
  set(logVersionAtom, (version) => version + 1),
);

/**
 * After a form adds an entry: reload the log, count the usage event, and tell the review prompt
 * that the user did something worth doing.
 */
export const noteLogChangeAtom = atom(null, async (get, set, event: string) => {
  set(bumpLogVersionAtom);
  await get(telemetryAtom).count(event);
  await get(ratePromptAtom).actionDone();
});

/** The open database; start-up sets it, a restore replaces it (`replaceDbAtom`). */
export const dbAtom = overridableAtom<LocalDb>('The log database is not open.');

/** Hands out a new database handle: every cell that reads the log reloads through it. */
export const replaceDbAtom = atom(null, (_get, set, db: LocalDb) => {
  set(dbAtom, db);
  set(bumpLogVersionAtom);
});

export const filesDirAtom = overridableAtom<string>('Override filesDirAtom in main()');
export const exportDirAtom = overridableAtom<string>('Override exportDirAtom in main()');

export const logRepoAtom = atom(
  (get) => new LogRepo(get(dbAtom).db, get(filesDirAtom), get(platformAtom).files),
);

/** A cell that reads the log through the repository and reloads after every change. */
function logCell<T>(read: (repo: LogRepo) => Promise<T>) {
  return atom(async (get) => {
    get(logVersionAtom);
    return read(get(logRepoAtom));
  });
}

export const vehiclesAtom = logCell((repo) => repo.vehicles());
export const allVehiclesAtom = logCell((repo) => repo.vehicles({ archived: true }));
export const remindersAtom = logCell((repo) => repo.reminders());

export const fillupsAtom = atomFamily((vehicleId: number) =>
  logCell((repo) => repo.fillups(vehicleId)),
);
export const tripsAtom = atomFamily((vehicleId: number) =>
  logCell((repo) => repo.trips(vehicleId)),
);
export const servicesAtom = atomFamily((vehicleId: number) =>
  logCell((repo) => repo.services(vehicleId)),
);
export const expensesAtom = atomFamily((vehicleId: number) =>
  logCell((repo) => repo.expenses(vehicleId)),
);
export const odometerAtom = atomFamily((vehicleId: number) =>
  logCell((repo) => repo.odometer(vehicleId)),
);

export const vehicleLogAtom = atomFamily((vehicleId: number) =>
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

export const fuelSummaryAtom = atomFamily((vehicleId: number) =>
  atom(async (get) => FuelSummary.of(await get(fillupsAtom(vehicleId)))),
);

/** Only the chosen key, so that a change of any other preference leaves the current vehicle be. */
const chosenVehicleId = atom((get) => get(milebookPrefsAtom).vehicleId);

/** The chosen active vehicle, else the first by name; none without active vehicles. */
export const currentVehicleAtom = atom(async (get): Promise<Vehicle | null> => {
  const vehicles = await get(vehiclesAtom);
  const chosen = get(chosenVehicleId);
  return vehicles.find((vehicle) => vehicle.id === chosen) ?? vehicles[0] ?? null;
});

/** The trip list's purpose filter; none shows every purpose. */
export const tripPurposeFilterAtom = atom<TripPurpose | null>(null);

export const sharerAtom = atom(
  (get) => new Sharer(get(platformAtom).files, get(platformAtom).share),
);
export const photoChooserAtom = atom((get) => new PhotoChooser(get(platformAtom).pick));
