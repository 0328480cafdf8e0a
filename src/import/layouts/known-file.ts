import type { EntrySheet } from '../entry-sheet';
import type { Columns, FileEconomyUnit, FileUnits, FillCode, ImportFormat } from '../mapping';
import type { ImportSection, ImportTable } from '../table';
import type { DateOrder, DecimalSeparator } from '../values';

/** How a known app's fill-up table is read. */
export interface KnownFillups {
  readonly table: ImportTable;
  readonly columns: Columns;
  readonly units: FileUnits;
  readonly currency?: string | null;
  /** Where the app writes the year first, none: other dates are read in the locale's order. */
  readonly dateOrder?: DateOrder;
  readonly decimal?: DecimalSeparator;
  readonly fullCodes?: Readonly<Record<string, FillCode>>;
  readonly economyUnit?: FileEconomyUnit;
  readonly guardedText?: boolean;
}

/** A table of the file that the log has no place for, and why. */
export interface LeftOutSection {
  readonly section: string;
  readonly rows: number;
  /** Already translated. */
  readonly reason: string;
}

/** A file of an app the import knows: its fill-ups, its other entries, what it leaves out. */
export interface KnownFile {
  readonly format: ImportFormat;
  readonly fillups: KnownFillups | null;
  readonly entries: readonly EntrySheet[];
  readonly leftOut: readonly LeftOutSection[];
}

/** Recognises one app's file by its sections and headers; none when it is not that app's. */
export type LayoutReader = (sections: readonly ImportSection[]) => KnownFile | null;

/** The header's names as the readers match them: trimmed, lower case. */
export const namesOf = (table: ImportTable): string[] =>
  table.header.map((name) => name.trim().toLowerCase());

/** The index of each role's column, found by its exact (lower-case) name or name pattern. */
export function columnsNamed<R extends string>(
  names: readonly string[],
  wanted: Readonly<Partial<Record<R, string | RegExp>>>,
): Partial<Record<R, number>> {
  const columns: Partial<Record<R, number>> = {};
  for (const [role, name] of Object.entries(wanted) as [R, string | RegExp][]) {
    const index = names.findIndex((n) => (typeof name === 'string' ? n === name : name.test(n)));
    if (index >= 0) columns[role] = index;
  }
  return columns;
}

export const hasAll = <R extends string>(
  columns: Readonly<Partial<Record<R, number>>>,
  roles: readonly R[],
): boolean => roles.every((role) => columns[role] !== undefined);

/** The section whose title matches `title` (any case), or none. */
export const sectionTitled = (
  sections: readonly ImportSection[],
  title: RegExp,
): ImportSection | undefined => sections.find((section) => title.test(section.name.toLowerCase()));
