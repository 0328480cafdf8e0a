import type { SkippedRow } from './row-cells';

/** What makes two fill-ups the same one: the day (local) and the odometer reading. */
export interface DayAndReading {
  readonly date: Date;
  readonly odometer: number;
}

// Readings that went through a unit conversion and a sheet's three decimals still match.
const readingTolerance = 0.005;

export const dayKey = (date: Date): string =>
  `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;

/** Two readings that are the same one, or both missing. */
export const sameReading = (a: number | null, b: number | null): boolean =>
  a === null || b === null ? a === b : Math.abs(a - b) < readingTolerance;

/**
 * Entries seen so far, grouped by a key, to find one that is already there; `K` holds what the
 * key and the likeness are made of.
 */
export class SameEntries<T extends K, K = T> {
  private readonly byKey = new Map<string, T[]>();

  constructor(
    private readonly keyOf: (entry: K) => string,
    private readonly same: (a: K, b: K) => boolean,
    entries: Iterable<T> = [],
  ) {
    for (const entry of entries) this.add(entry);
  }

  /** The entry seen that is the same as `entry`, or none. */
  find(entry: K): T | null {
    return this.byKey.get(this.keyOf(entry))?.find((seen) => this.same(seen, entry)) ?? null;
  }

  add(entry: T): void {
    const key = this.keyOf(entry);
    const group = this.byKey.get(key);
    if (group) group.push(entry);
    else this.byKey.set(key, [entry]);
  }
}

/** The fill-ups seen so far, by day, to find one on the same day at the same reading. */
export class SameFillups<T extends DayAndReading> extends SameEntries<T, DayAndReading> {
  constructor(fillups: Iterable<T> = []) {
    super(
      (fillup) => dayKey(fillup.date),
      (a, b) => sameReading(a.odometer, b.odometer),
      fillups,
    );
  }
}

/** What the preview says of a row left out as one already there. */
export interface SameTexts {
  readonly inLog: string;
  /** With {n} for the earlier line. */
  readonly inFile: (line: number) => string;
}

/**
 * Drops the drafts already in the log (`inLog`) and those that repeat an earlier row of the file,
 * adding a skipped row for each to `duplicates`, and gives the rest.
 */
export function freshDrafts<K, D extends K & { readonly line: number }>(
  drafts: readonly D[],
  inLog: SameEntries<K, K>,
  inFile: SameEntries<D, K>,
  texts: SameTexts,
  duplicates: SkippedRow[],
): D[] {
  const added: D[] = [];
  for (const draft of drafts) {
    const earlier = inFile.find(draft);
    if (inLog.find(draft)) {
      duplicates.push({ line: draft.line, reason: 'duplicate', text: texts.inLog });
    } else if (earlier) {
      duplicates.push({
        line: draft.line,
        reason: 'duplicateInFile',
        text: texts.inFile(earlier.line),
      });
    } else {
      inFile.add(draft);
      added.push(draft);
    }
  }
  return added;
}
