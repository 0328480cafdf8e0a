import { atom, type Getter } from 'jotai';
import { atomFamily } from 'jotai-family';
import type { LocalDb } from '../data/db';
import type { TripPurpose } from '../data/records/trip';
import type { Vehicle } from '../data/records/vehicle';
import { LogRepo } from '../data/repo';
import { FuelSummary } from '../logic/economy';
import { monthStart } from '../lib/month-start';
import { VehicleLog } from '../logic/stats';
import { PhotoChooser } from '../platform/pick/photo-chooser';
import { Sharer } from '../platform/share/sharer';
import { platformAtom } from './app-cells';
import { overridableAtom } from './overridable-atom';
import { milebookPrefsAtom } from './prefs-cells';
import { ratePromptAtom, telemetryAtom } from './server-cells';

/** Changes on a change that may touch anything (a vehicle, an import, a restore); every cell that reads the log watches it. */
export const logVersionAtom = atom(0);

/** What one save or delete changed: one vehicle's records of one kind, or the reminders. */
export type LogChange =
  | { readonly records: 'fillups' | 'trips' | 'services' | 'expenses'; readonly vehicleId: number }
  | { readonly records: 'reminders' };

type VehicleRecords = Exclude<LogChange['records'], 'reminders'>;

/** The lists a save of a record changes: its vehicle's, and the one it was moved from. */
export function changedRecords(
  records: VehicleRecords,
  saved: { readonly vehicleId: number },
  before?: { readonly vehicleId: number } | null,
): LogChange[] {
  const owners = new Set([saved.vehicleId, before?.vehicleId ?? saved.vehicleId]);
  return [...owners].map((vehicleId) => ({ records, vehicleId }));
}

/** One version per vehicle and kind of record (and one for the reminders). */
const changeVersion = atomFamily((_key: string) => atom(0));
const changeKey = (change: LogChange) =>
  change.records === 'reminders' ? 'reminders' : `${change.records}:${change.vehicleId}`;

/** Watches what a cell reads: every change of everything, and the changes of these records. */
function watch(get: Getter, changes: readonly LogChange[]): void {
  get(logVersionAtom);
  for (const change of changes) get(changeVersion(changeKey(change)));
}

/**
 * With a change, reloads the cells that read those records; without one, every cell that reads
 * the log.
 */
export const bumpLogVersionAtom = atom(null, (_get, set, change?: LogChange) => {
  if (change === undefined) set(logVersionAtom, (version) => version + 1);
  else set(changeVersion(changeKey(change)), (version) => version + 1);
});

/**
 * After a form adds an entry: reload what it changed, count the usage event, and tell the
 * review prompt that the user did something worth doing.
 */
export const noteLogChangeAtom = atom(null, async (get, set, event: string, change?: LogChange) => {
  set(bumpLogVersionAtom, change);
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

/**
 * Whether the device's storage lost the log that the preferences know; start-up finds out, and
 * a restore or a new log ends it.
 */
export const logMissingAtom = atom(false);

/** Set while a restore has the log closed, when its absence means nothing. */
export const restoreRunningAtom = atom(false);

export const logRepoAtom = atom(
  (get) => new LogRepo(get(dbAtom).db, get(filesDirAtom), get(platformAtom).files),
);

/** A cell that reads the log through the repository and reloads after a change of what it reads. */
function logCell<T>(reads: readonly LogChange[], read: (repo: LogRepo) => Promise<T>) {
  return atom(async (get) => {
    watch(get, reads);
    return read(get(logRepoAtom));
  });
}

/** Every kind of record a vehicle owns. */
export function vehicleRecords(vehicleId: number): LogChange[] {
  const kinds: VehicleRecords[] = ['fillups', 'trips', 'services', 'expenses'];
  return kinds.map((records) => ({ records, vehicleId }));
}

export const vehiclesAtom = logCell([], (repo) => repo.vehicles());
export const allVehiclesAtom = logCell([], (repo) => repo.vehicles({ archived: true }));
export const remindersAtom = logCell([{ records: 'reminders' }], (repo) => repo.reminders());

export const fillupsAtom = atomFamily((vehicleId: number) =>
  logCell([{ records: 'fillups', vehicleId }], (repo) => repo.fillups(vehicleId)),
);
export const tripsAtom = atomFamily((vehicleId: number) =>
  logCell([{ records: 'trips', vehicleId }], (repo) => repo.trips(vehicleId)),
);
export const servicesAtom = atomFamily((vehicleId: number) =>
  logCell([{ records: 'services', vehicleId }], (repo) => repo.services(vehicleId)),
);
export const expensesAtom = atomFamily((vehicleId: number) =>
  logCell([{ records: 'expenses', vehicleId }], (repo) => repo.expenses(vehicleId)),
);
export const odometerAtom = atomFamily((vehicleId: number) =>
  logCell(vehicleRecords(vehicleId), (repo) => repo.odometer(vehicleId)),
);

/** What the Home overview shows of a vehicle: its newest entries and this month's. */
export const homeLogAtom = atomFamily((vehicleId: number) =>
  logCell(vehicleRecords(vehicleId), async (repo) => {
    const since = { from: monthStart(new Date()) };
    // Asked for together, so that the database answers them one after another without waiting.
    const [latest, thisMonth, readings] = await Promise.all([
      Promise.all([
        repo.latestFillups(vehicleId, 3),
        repo.latestTrips(vehicleId, 3),
        repo.latestServices(vehicleId, 3),
      ]),
      Promise.all([
        repo.fillups(vehicleId, since),
        repo.trips(vehicleId, since),
        repo.services(vehicleId, since),
        repo.expenses(vehicleId, since),
      ]),
      repo.readingsAround(vehicleId, since.from),
    ]);
    return {
      latest: { fillups: latest[0], trips: latest[1], services: latest[2] },
      thisMonth: {
        fillups: thisMonth[0],
        trips: thisMonth[1],
        services: thisMonth[2],
        expenses: thisMonth[3],
      },
      // The highest reading before the month, where this month's distance starts from.
      readingBefore: readings.before?.odometer ?? null,
    };
  }),
);

export const vehicleLogAtom = atomFamily((vehicleId: number) =>
  logCell(vehicleRecords(vehicleId), async (repo) => {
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
