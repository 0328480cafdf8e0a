import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { expenseOrder, type Expense } from '../data/records/expense';
import { fillupOrder, type Fillup } from '../data/records/fillup';
import type { ListOrder } from '../data/records/list-order';
import { serviceOrder, type ServiceRecord } from '../data/records/service-record';
import { tripOrder, type Trip } from '../data/records/trip';
import type { LogRepo } from '../data/repo';
import { watchLog, type VehicleRecords } from './change-versions';
import { logRepoAtom } from './log-source';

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

/** A write of one kind of record as the lists follow it. */
export interface ListChange {
  readonly vehicleId: number | null;
  /** The one record written, which goes into its list; null reads the lists afresh. */
  readonly id: number | null;
  readonly kind: 'add' | 'edit' | 'other';
}

const listVersion = atomFamily((_key: string) => atom(0));

/**
 * One list per vehicle of a kind of record, and the way it follows a write. A list reads whole
 * after a change of the whole log and after a write of many; a write of one record puts that
 * record into the list as loaded, in its place in the order, as a re-read would give it.
 */
function vehicleLists<R extends OwnedRecord>(records: VehicleRecords, kind: ListKind<R>) {
  const made = new Map<number, ReturnType<typeof listOf>>();
  const listOf = (vehicleId: number) => {
    const key = `${records}:${vehicleId}`;
    const reread = atom(null, (_get, set) => set(listVersion(key), (version) => version + 1));
    /** The rows the list last gave, for a write elsewhere to find out whether it holds a record. */
    const last: { rows: readonly R[] | null } = { rows: null };
    const loaded = atom(async (get) => {
      watchLog(get, []);
      get(listVersion(key));
      last.rows = null;
      const rows = await kind.all(get(logRepoAtom), vehicleId);
      last.rows = rows;
      return rows;
    });
    /** The list as the writes since `from` (its load) left it. */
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
    /** Puts the record of key `id` into the list as it is stored now, or out when it is gone. */
    const put = atom(null, async (get, set, id: number) => {
      // A list that no screen shows reads afresh when one does.
      if (get(readers) === 0) {
        set(reread);
        return;
      }
      const from = get(loaded);
      // The write is stored: a failed read here reads the list afresh rather than failing it.
      const [base, entry] = await Promise.all([
        from.catch(() => null),
        kind.one(get(logRepoAtom), id).catch(() => undefined),
      ]);
      // A load that began since reads the log as it is after the write.
      if (get(loaded) !== from) return;
      if (base === null || entry === undefined) {
        set(reread);
        return;
      }
      const edit = get(edited);
      const current = edit !== null && edit.from === from ? edit.list : base;
      const owned = entry !== null && entry.vehicleId === vehicleId ? entry : null;
      const changed = kind.order.withEntry(current, id, owned);
      last.rows = changed;
      set(edited, { from, list: changed });
    });
    /** Whether the list may hold the record: it holds it, or it is still loading. */
    const mayHold = (id: number) => last.rows === null || last.rows.some((row) => row.id === id);
    return { list, put, reread, mayHold };
  };
  const lists = (vehicleId: number) => {
    let one = made.get(vehicleId);
    if (one === undefined) {
      one = listOf(vehicleId);
      made.set(vehicleId, one);
    }
    return one;
  };
  const follow = atom(null, async (_get, set, { vehicleId, id, kind: how }: ListChange) => {
    if (id === null) {
      const owners = vehicleId === null ? [...made.values()] : [lists(vehicleId)];
      for (const one of owners) set(one.reread);
      return;
    }
    const owner = vehicleId === null ? null : lists(vehicleId);
    // An edit may have moved the record from another vehicle's list.
    const others =
      how === 'edit' ? [...made.values()].filter((one) => one !== owner && one.mayHold(id)) : [];
    await Promise.all(
      [owner, ...others].flatMap((one) => (one === null ? [] : [set(one.put, id)])),
    );
  });
  return { list: (vehicleId: number) => lists(vehicleId).list, follow };
}

const listsOf = {
  fillups: vehicleLists<Fillup>('fillups', {
    all: (repo, vehicleId) => repo.fillups(vehicleId),
    one: (repo, id) => repo.fillup(id),
    order: fillupOrder,
  }),
  trips: vehicleLists<Trip>('trips', {
    all: (repo, vehicleId) => repo.trips(vehicleId),
    one: (repo, id) => repo.trip(id),
    order: tripOrder,
  }),
  services: vehicleLists<ServiceRecord>('services', {
    all: (repo, vehicleId) => repo.services(vehicleId),
    one: (repo, id) => repo.service(id),
    order: serviceOrder,
  }),
  expenses: vehicleLists<Expense>('expenses', {
    all: (repo, vehicleId) => repo.expenses(vehicleId),
    one: (repo, id) => repo.expense(id),
    order: expenseOrder,
  }),
};

/** A vehicle's fill-ups by reading, lowest first. */
export const fillupsAtom = (vehicleId: number) => listsOf.fillups.list(vehicleId);
/** A vehicle's trips, newest first. */
export const tripsAtom = (vehicleId: number) => listsOf.trips.list(vehicleId);
export const servicesAtom = (vehicleId: number) => listsOf.services.list(vehicleId);
export const expensesAtom = (vehicleId: number) => listsOf.expenses.list(vehicleId);

/** Brings the lists of `records` up to a write; resolves once the written record is in them. */
export const followInListsAtom = atom(
  null,
  (_get, set, records: VehicleRecords, change: ListChange): Promise<void> =>
    set(listsOf[records].follow, change),
);
