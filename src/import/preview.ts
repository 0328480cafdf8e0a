import type { Fillup } from '../data/records/fillup';
import { tr } from '../lib/i18n';
import { FuelSummary } from '../logic/economy';
import type { FillupDraft, SkippedRow } from './drafts';
import { SameFillups } from './same-fillup';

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
  const inLog = new SameFillups(existing);
  const inFile = new SameFillups<FillupDraft>();
  const added: FillupDraft[] = [];
  const duplicates: SkippedRow[] = [];
  for (const draft of drafts) {
    const earlier = inFile.find(draft);
    if (inLog.find(draft)) {
      duplicates.push({
        line: draft.line,
        reason: 'duplicate',
        text: tr('Already in the log (same date and odometer)'),
      });
    } else if (earlier) {
      duplicates.push({
        line: draft.line,
        reason: 'duplicateInFile',
        text: tr('Same date and odometer as line {n}', { n: earlier.line }),
      });
    } else {
      inFile.add(draft);
      added.push(draft);
    }
  }
  return { added, duplicates };
}

/** The draft as a fill-up of the vehicle, not stored yet. */
export function draftFillup(draft: FillupDraft, vehicleId: number): Fillup {
  const { date, odometer, quantity: litres, energy, total, full, missed, batteryPercent } = draft;
  const { station, notes } = draft;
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
  };
}

/** The preview of adding `drafts` to a vehicle whose log holds `existing`. */
export function importPreview(
  drafts: readonly FillupDraft[],
  unreadable: readonly SkippedRow[],
  existing: readonly Fillup[],
  vehicleId: number,
): ImportPreview {
  const { added, duplicates } = newDrafts(drafts, existing);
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
    skipped: [...unreadable, ...duplicates].sort((a, b) => a.line - b.line),
    firstDate,
    lastDate,
    lowestOdometer: added[0]?.odometer ?? null,
    highestOdometer: added.at(-1)?.odometer ?? null,
    summary: FuelSummary.of(merged.sort(byOdometer)),
  };
}
