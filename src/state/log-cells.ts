import { atom, type Getter } from 'jotai';
import { atomFamily } from 'jotai-family';
import type { LocalDb } from '../data/db';
import { expenseOrder, type Expense } from '../data/records/expense';
import { fillupOrder, type Fillup } from '../data/records/fillup';
import type { ListOrder } from '../data/records/list-order';
import { serviceOrder, type ServiceRecord } from '../data/records/service-record';
import { tripOrder, type Trip, type TripPurpose } from '../data/records/trip';
import type { Vehicle } from '../data/records/vehicle';
import { LogFeed } from '../data/log-feed';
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

/** A record that a form saved: its kind, its key, and the vehicles whose lists it is in or left. */
export interface SavedEntry {
  readonly records: VehicleRecords;
  /** 0 for a new record, whose key the write gives. */
  readonly id: number;
  readonly vehicleIds: readonly number[];
}

/** A save of a record: its vehicle's lists change, and those of the vehicle it was moved from. */
export function savedEntry(
  records: VehicleRecords,
  saved: { readonly id: number; readonly vehicleId: number },
  before?: { readonly vehicleId: number } | null,
): SavedEntry {
  const owners = new Set([saved.vehicleId, before?.vehicleId ?? saved.vehicleId]);
  return { records, id: saved.id, vehicleIds: [...owners] };
}

/**
 * One version per vehicle and kind of record (and one for the reminders). The lists have one of
 * their own, which a save leaves be: it puts its entry into them instead.
 */
const changeVersion = atomFamily((_key: string) => atom(0));
const listVersion = atomFamily((_key: string) => atom(0));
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
  if (change === undefined) {
    set(logVersionAtom, (version) => version + 1);
    return;
  }
  set(changeVersion(changeKey(change)), (version) => version + 1);
  set(listVersion(changeKey(change)), (version) => version + 1);
});

/** After a form adds an entry: count the usage event, and tell the review prompt. */
export const countLogUseAtom = atom(null, async (get, _set, event: string) => {
  await get(telemetryAtom).count(event);
  await get(ratePromptAtom).actionDone();
});

/** The open database; start-up sets it, a restore replaces it (`replaceDbAtom`). */
export const dbAtom = overridableAtom<LocalDb>('The log database is not open.');

/**
 * The log's feed of changes, one for the app's whole run: it outlives a restore's new database
 * handle, so that what listens goes on hearing.
 */
export const logFeedAtom = atom(() => new LogFeed());

/**
 * Hands out a new database handle (a restore, a new log): every cell that reads the log reloads
 * through it, and the feed tells that the whole log changed.
 */
export const replaceDbAtom = atom(null, (get, set, db: LocalDb) => {
  set(dbAtom, db);
  set(bumpLogVersionAtom);
  get(logFeedAtom).publish({ records: 'log', vehicleId: null, kind: 'restore' });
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
  (get) =>
    new LogRepo(get(dbAtom).db, get(filesDirAtom), get(platformAtom).files, get(logFeedAtom)),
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

/** How the lists of one kind of record read: all of a vehicle's, one by key, and their order. */
interface ListKind<R extends OwnedRecord> {
  readonly all: (repo: LogRepo, vehicleId: number) => Promise<R[]>;
  readonly one: (repo: LogRepo, id: number) => Promise<R | null>;
  readonly order: ListOrder<R>;
}

interface OwnedRecord {
  readonly id: number;
  readonly vehicleId: number;
}

/**
 * One list per vehicle of a kind of record, and the way to put a saved entry into it. A list
 * reads whole after a change of anything and after a delete or an import; a save puts its
 * entry into the list as loaded, in its place in the order, as a re-read would give it.
 */
function vehicleLists<R extends OwnedRecord>(records: VehicleRecords, kind: ListKind<R>) {
  const made = new Map<number, ReturnType<typeof listOf>>();
  const listOf = (vehicleId: number) => {
    const key = changeKey({ records, vehicleId });
    const loaded = atom(async (get) => {
      get(logVersionAtom);
      get(listVersion(key));
      return kind.all(get(logRepoAtom), vehicleId);
    });
    /** The list as the saves since `from` (its load) left it. */
    const edited = atom<{ readonly from: Promise<R[]>; readonly list: R[] } | null>(null);
    const readers = atom(0);
    const list = atom(
      (get): Promise<R[]> => {
        const from = get(loaded);
        const edit = get(edited);
        return edit !== null && edit.from === from ? Promise.resolve(edit.list) : from;
      },
      (_get, set, added: number) => set(readers, (count) => count + added),
    );
    list.onMount = (count) => {
      count(1);
      return () => count(-1);
    };
    /** Puts the entry of key `id` into the list as it is stored now, or out when it is gone. */
    const put = atom(null, async (get, set, id: number) => {
      // A list that no screen shows reads afresh when one does.
      if (get(readers) === 0) {
        set(listVersion(key), (version) => version + 1);
        return;
      }
      const from = get(loaded);
      // The save is stored: a failed read here reads the list afresh rather than failing it.
      const [base, entry] = await Promise.all([
        from.catch(() => null),
        kind.one(get(logRepoAtom), id).catch(() => undefined),
      ]);
      // A load that began since reads the log as it is after the save.
      if (get(loaded) !== from) return;
      if (base === null || entry === undefined) {
        set(listVersion(key), (version) => version + 1);
        return;
      }
      const edit = get(edited);
      const current = edit !== null && edit.from === from ? edit.list : base;
      const owned = entry !== null && entry.vehicleId === vehicleId ? entry : null;
      set(edited, { from, list: kind.order.withEntry(current, id, owned) });
    });
    return { list, put };
  };
  return (vehicleId: number) => {
    let lists = made.get(vehicleId);
    if (lists === undefined) {
      lists = listOf(vehicleId);
      made.set(vehicleId, lists);
    }
    return lists;
  };
}

const fillupLists = vehicleLists<Fillup>('fillups', {
  all: (repo, vehicleId) => repo.fillups(vehicleId),
  one: (repo, id) => repo.fillup(id),
  order: fillupOrder,
});
const tripLists = vehicleLists<Trip>('trips', {
  all: (repo, vehicleId) => repo.trips(vehicleId),
  one: (repo, id) => repo.trip(id),
  order: tripOrder,
});
const serviceLists = vehicleLists<ServiceRecord>('services', {
  all: (repo, vehicleId) => repo.services(vehicleId),
  one: (repo, id) => repo.service(id),
  order: serviceOrder,
});
const expenseLists = vehicleLists<Expense>('expenses', {
  all: (repo, vehicleId) => repo.expenses(vehicleId),
  one: (repo, id) => repo.expense(id),
  order: expenseOrder,
});

const listsOf = {
  fillups: fillupLists,
  trips: tripLists,
  services: serviceLists,
  expenses: expenseLists,
};

/** A vehicle's fill-ups by reading, lowest first. */
export const fillupsAtom = (vehicleId: number) => fillupLists(vehicleId).list;
/** A vehicle's trips, newest first. */
export const tripsAtom = (vehicleId: number) => tripLists(vehicleId).list;
export const servicesAtom = (vehicleId: number) => serviceLists(vehicleId).list;
export const expensesAtom = (vehicleId: number) => expenseLists(vehicleId).list;

/**
 * After a form saved a record: reads it back as stored, puts it into its lists (and out of the
 * list of a vehicle it left), then reloads the other cells that read those records.
 */
export const putSavedAtom = atom(
  null,
  async (_get, set, { records, id, vehicleIds }: SavedEntry) => {
    const lists = listsOf[records];
    await Promise.all(vehicleIds.map((vehicleId) => set(lists(vehicleId).put, id)));
    for (const vehicleId of vehicleIds) {
      set(changeVersion(changeKey({ records, vehicleId })), (version) => version + 1);
    }
  },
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
      repo.readingBefore(vehicleId, since.from),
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
      readingBefore: readings?.odometer ?? null,
    };
  }),
);

/** A vehicle with all its records, from its lists. */
export const vehicleLogAtom = atomFamily((vehicleId: number) =>
  atom(async (get) => {
    const vehicle = await get(vehicleCell(vehicleId));
    if (vehicle === null) return null;
    const [fillups, trips, services, expenses] = await Promise.all([
      get(fillupsAtom(vehicleId)),
      get(tripsAtom(vehicleId)),
      get(servicesAtom(vehicleId)),
      get(expensesAtom(vehicleId)),
    ]);
    return new VehicleLog({ vehicle, fillups, trips, services, expenses });
  }),
);
const vehicleCell = atomFamily((vehicleId: number) =>
  logCell([], (repo) => repo.vehicle(vehicleId)),
);

/** A vehicle's economy and fuel cost, from only the columns of its fill-ups that they read. */
export const fuelSummaryAtom = atomFamily((vehicleId: number) =>
  logCell([{ records: 'fillups', vehicleId }], async (repo) =>
    FuelSummary.of(await repo.economyEntries(vehicleId)),
  ),
);

/**
 * The vehicle the user chose last, which may since have gone; none before the first choice. Only
 * the chosen key, so that a change of any other preference leaves the current vehicle be.
 */
export const chosenVehicleIdAtom = atom((get) => get(milebookPrefsAtom).vehicleId);

/** The chosen active vehicle, else the first by name; none without active vehicles. */
export const currentVehicleAtom = atom(async (get): Promise<Vehicle | null> => {
  const vehicles = await get(vehiclesAtom);
  const chosen = get(chosenVehicleIdAtom);
  return vehicles.find((vehicle) => vehicle.id === chosen) ?? vehicles[0] ?? null;
});

/** The trip list's purpose filter; none shows every purpose. */
export const tripPurposeFilterAtom = atom<TripPurpose | null>(null);

export const sharerAtom = atom(
  (get) => new Sharer(get(platformAtom).files, get(platformAtom).share),
);
export const photoChooserAtom = atom((get) => new PhotoChooser(get(platformAtom).pick));
