/*
 * Turns a sync conflict into the title and the two texts a screen shows for it. `conflictText`
 * takes the title from the kept row, or from the replaced one when the kept row is null. It then
 * calls `differences` twice with the rows swapped, so each text gives its own side's values,
 * formatted by `valueText`.
 */
import type { LoggedTable } from '../data/repo';
import { tr, translatable } from '../lib/i18n';
import type { SqlRow, SqlValue } from '../platform/sqlite/types';
import type { SyncConflict } from '../sync/sync-log';
import { dateFormat } from '../ui/texts/date-formats';

const recordNames: Readonly<Record<LoggedTable, string>> = {
  fillups: translatable('Fill-up'),
  trips: translatable('Trip'),
  services: translatable('Service'),
  expenses: translatable('Expense'),
  reminders: translatable('Reminder'),
  vehicles: translatable('Vehicle'),
  trip_points: translatable('Route point'),
};

/** The fields a user knows by name; others differ only where these do not. */
const fieldNames: Readonly<Record<string, string>> = {
  date: translatable('Date'),
  started_at: translatable('Start'),
  ended_at: translatable('End'),
  odometer: translatable('Odometer'),
  start_odometer: translatable('Start odometer'),
  end_odometer: translatable('End odometer'),
  distance: translatable('Distance'),
  litres: translatable('Amount'),
  total: translatable('Total'),
  cost: translatable('Cost'),
  amount: translatable('Amount'),
  full: translatable('Full tank'),
  station: translatable('Station'),
  purpose: translatable('Purpose'),
  client: translatable('Client'),
  destination: translatable('Destination'),
  name: translatable('Name'),
  title: translatable('Title'),
  notes: translatable('Notes'),
};
/**
 * `valueText` formats a number in these fields as a date; any other value in them is shown as
 * plain text.
 */
const dateFields = new Set(['date', 'started_at', 'ended_at']);

function valueText(field: string, value: SqlValue | undefined, localeTag: string): string {
  if (value === null || value === undefined || value === '') return '–';
  if (dateFields.has(field) && typeof value === 'number') {
    return dateFormat(new Date(value), localeTag);
  }
  return String(value);
}

/** The named fields in which the two versions differ, each as "Field: value". */
function differences(shown: SqlRow | null, other: SqlRow | null, localeTag: string): string {
  if (shown === null) return tr('Deleted');
  // The fields come out in the order of `fieldNames`. Odometer 1200 and empty notes against 1100
  // and "x" give "Odometer: 1200 · Notes: –". When the other version is a deletion, each named
  // field this row has is listed.
  const fields = Object.keys(fieldNames).filter(
    (field) => field in shown && (other === null || shown[field] !== other[field]),
  );
  if (fields.length === 0) return tr('The same in every field shown');
  return fields
    .map((field) => `${tr(fieldNames[field]!)}: ${valueText(field, shown[field], localeTag)}`)
    .join(' · ');
}

/** What a conflict shows: which record, what was kept, what was replaced. */
export function conflictText(conflict: SyncConflict, localeTag: string) {
  const row = conflict.kept ?? conflict.replaced;
  // A row without a numeric `date` falls back to `started_at`; with neither, or with no row, the
  // title is the record's name alone.
  const when =
    row && ['date', 'started_at'].map((field) => row[field]).find((v) => typeof v === 'number');
  const record = tr(recordNames[conflict.table] ?? conflict.table);
  return {
    title:
      typeof when === 'number' ? `${record} · ${dateFormat(new Date(when), localeTag)}` : record,
    kept: differences(conflict.kept, conflict.replaced, localeTag),
    replaced: differences(conflict.replaced, conflict.kept, localeTag),
  };
}
