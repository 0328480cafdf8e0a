import type { Expense } from '../data/records/expense';
import type { ServiceRecord } from '../data/records/service-record';
import type { Trip } from '../data/records/trip';
import { tr } from '../lib/i18n';
import type { EntryDrafts } from './entry-drafts';
import type { ExpenseDraft, ServiceDraft, TripDraft } from './entry-sheet';
import type { SkippedRow } from './row-cells';
import { SameEntries, type SameTexts, dayKey, freshDrafts, sameReading } from './same-fillup';

/** The vehicle's entries already in the log, other than fill-ups. */
export interface LoggedEntries {
  readonly services: readonly ServiceRecord[];
  readonly expenses: readonly Expense[];
  readonly trips: readonly Trip[];
}

const none: never[] = [];
/** No entries: of the log, or to add. */
export const noEntries = { services: none, expenses: none, trips: none } as const;

/** The entries an import adds beside its fill-ups. */
export interface NewEntries {
  readonly services: readonly ServiceDraft[];
  readonly expenses: readonly ExpenseDraft[];
  readonly trips: readonly TripDraft[];
}

// What makes two entries the same one: their day, what was paid and what for, and the reading.
type ServiceKeyed = Pick<ServiceRecord, 'date' | 'cost' | 'type' | 'odometer'>;
type ExpenseKeyed = Pick<Expense, 'date' | 'amount' | 'category' | 'odometer'>;
type TripKeyed = Pick<Trip, 'startedAt' | 'distance' | 'startOdometer'>;

const sameServices = <T extends ServiceKeyed>(entries: Iterable<T> = []) =>
  new SameEntries<T, ServiceKeyed>(
    (s) => `${dayKey(s.date)}|${s.cost}|${s.type}`,
    (a, b) => sameReading(a.odometer, b.odometer),
    entries,
  );
const sameExpenses = <T extends ExpenseKeyed>(entries: Iterable<T> = []) =>
  new SameEntries<T, ExpenseKeyed>(
    (e) => `${dayKey(e.date)}|${e.amount}|${e.category}`,
    (a, b) => sameReading(a.odometer, b.odometer),
    entries,
  );
const sameTrips = <T extends TripKeyed>(entries: Iterable<T> = []) =>
  new SameEntries<T, TripKeyed>(
    (t) => String(t.startedAt.getTime()),
    (a, b) =>
      sameReading(a.startOdometer, b.startOdometer) && Math.abs(a.distance - b.distance) < 0.01,
    entries,
  );

const texts: SameTexts = {
  inLog: tr('Already in the log (same date, amount and kind)'),
  inFile: (n) => tr('The same entry as line {n}', { n }),
};

/**
 * The services, expenses and trips of the file that the log does not hold yet, whatever their
 * kind, and the rows left out as already there.
 */
export function newEntries(
  drafts: NewEntries,
  logged: LoggedEntries,
): { added: NewEntries; duplicates: SkippedRow[] } {
  const duplicates: SkippedRow[] = [];
  const added = {
    services: freshDrafts(
      drafts.services,
      sameServices<ServiceKeyed>(logged.services),
      sameServices<ServiceDraft>(),
      texts,
      duplicates,
    ),
    expenses: freshDrafts(
      drafts.expenses,
      sameExpenses<ExpenseKeyed>(logged.expenses),
      sameExpenses<ExpenseDraft>(),
      texts,
      duplicates,
    ),
    trips: freshDrafts(
      drafts.trips,
      sameTrips<TripKeyed>(logged.trips),
      sameTrips<TripDraft>(),
      texts,
      duplicates,
    ),
  };
  return { added, duplicates };
}

/** The file's drafts of other entries, in the order of their dates. */
export function datedEntries(drafts: EntryDrafts): NewEntries {
  const byDate = <T extends { date: Date }>(list: readonly T[]) =>
    [...list].sort((a, b) => a.date.getTime() - b.date.getTime());
  return {
    services: byDate(drafts.services),
    expenses: byDate(drafts.expenses),
    trips: [...drafts.trips].sort((a, b) => a.startedAt.getTime() - b.startedAt.getTime()),
  };
}
