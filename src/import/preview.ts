import type { Fillup } from '../data/records/fillup';
import { tr } from '../lib/i18n';
import { FuelSummary } from '../logic/economy';
import type { FillupDraft, SkippedRow } from './drafts';
import type { EconomyCheck } from './economy-check';
import type { CategoryUse } from './entry-drafts';
import { type LoggedEntries, type NewEntries, newEntries, noEntries } from './entry-preview';
import type { LeftOutSection } from './layouts/known-file';
import { type DayAndReading, SameFillups, freshDrafts } from './same-fillup';

/** What an import will do, shown before anything is written. */
export interface ImportPreview {
  /** The fill-ups to add, lowest reading first. */
  readonly added: readonly FillupDraft[];
  /** Rows left out, in the order of the file. */
  readonly skipped: readonly SkippedRow[];
  readonly firstDate: Date | null;
  readonly lastDate: Date | null;
  /** In the vehicle's unit. */
  readonly lowestOdometer: number | null;
  readonly highestOdometer: number | null;
  /** The fuel figures of the log once the fill-ups are in it. */
  readonly summary: FuelSummary;
  /** The services, expenses and trips to add, each kind by date. */
  readonly entries: NewEntries;
  /** What each of the file's cost categories becomes. */
  readonly categories: readonly CategoryUse[];
  /** The tables of the file that the log has no place for. */
  readonly leftOut: readonly LeftOutSection[];
  /** The log's economy beside the file's own figures, where the file gives them. */
  readonly economy: EconomyCheck | null;
}

/** What the file holds beside its fill-ups, read and checked. */
export interface PreviewExtras {
  readonly entries?: NewEntries;
  readonly logged?: LoggedEntries;
  readonly categories?: readonly CategoryUse[];
  readonly leftOut?: readonly LeftOutSection[];
  readonly economy?: EconomyCheck | null;
}

/** Ascending reading, then date: the order the log and its economy use. */
export function byOdometer<T extends { odometer: number; date: Date }>(a: T, b: T): number {
  return a.odometer - b.odometer || a.date.getTime() - b.date.getTime();
}

/**
 * Drops the drafts already in the log (same day and reading) and those that repeat an earlier
 * row of the file, and gives the rest with the rows they left out.
 */
export function newDrafts(
  drafts: readonly FillupDraft[],
  existing: readonly Fillup[],
): { added: FillupDraft[]; duplicates: SkippedRow[] } {
  const duplicates: SkippedRow[] = [];
  const added = freshDrafts(
    drafts,
    new SameFillups<DayAndReading>(existing),
    new SameFillups<FillupDraft>(),
    {
      inLog: tr('Already in the log (same date and odometer)'),
      inFile: (n) => tr('Same date and odometer as line {n}', { n }),
    },
    duplicates,
  );
  return { added, duplicates };
}

/** The draft as a fill-up of the vehicle, not stored yet. */
export function draftFillup(draft: FillupDraft, vehicleId: number): Fillup {
  const { date, odometer, quantity: litres, energy, total, full, missed, batteryPercent } = draft;
  const { station, notes, excludedDistance } = draft;
  return {
    id: 0,
    vehicleId,
    date,
    odometer,
    quantity: litres,
    energy,
    total,
    full,
    missed,
    batteryPercent,
    station,
    notes,
    excludedDistance,
  };
}

/**
 * The preview of adding `drafts` to a vehicle whose log holds `existing`, with the file's other
 * entries that the log (`logged`) does not hold yet.
 */
export function importPreview(
  drafts: readonly FillupDraft[],
  unreadable: readonly SkippedRow[],
  existing: readonly Fillup[],
  vehicleId: number,
  {
    entries = noEntries,
    logged = noEntries,
    categories = [],
    leftOut = [],
    economy = null,
  }: PreviewExtras = {},
): ImportPreview {
  const { added, duplicates } = newDrafts(drafts, existing);
  const others = newEntries(entries, logged);
  added.sort(byOdometer);
  let firstDate: Date | null = null;
  let lastDate: Date | null = null;
  for (const { date } of added) {
    if (firstDate === null || date < firstDate) firstDate = date;
    if (lastDate === null || date > lastDate) lastDate = date;
  }
  const merged = [...existing, ...added.map((draft) => draftFillup(draft, vehicleId))];
  return {
    added,
    skipped: [...unreadable, ...duplicates, ...others.duplicates].sort((a, b) => a.line - b.line),
    firstDate,
    lastDate,
    lowestOdometer: added[0]?.odometer ?? null,
    highestOdometer: added.at(-1)?.odometer ?? null,
    summary: FuelSummary.of(merged.sort(byOdometer)),
    entries: others.added,
    categories,
    leftOut,
    economy,
  };
}

/** How many entries of every kind the import adds. */
export function importCount(preview: ImportPreview): number {
  const { services, expenses, trips } = preview.entries;
  return preview.added.length + services.length + expenses.length + trips.length;
}
