import { enumeration } from '../enumeration';
import * as col from './columns';
import { ownedColumns, recordTable, rowMapping } from './record-table';

export type ReminderKind = 'service' | 'insurance' | 'licence' | 'tax' | 'inspection' | 'other';
export const ReminderKind = enumeration<ReminderKind>(
  {
    service: 'Service',
    insurance: 'Insurance',
    licence: 'License',
    tax: 'Road tax',
    inspection: 'Inspection',
    other: 'Other',
  },
  'other',
);

/**
 * Where a repeating reminder counts its next time from: its due date (an anniversary, such as an
 * insurance renewal, comes back on the same day each year, however early it was done) or the day
 * and reading it was done (a service interval).
 */
export type RepeatFrom = 'due' | 'done';
export const RepeatFrom = enumeration<RepeatFrom>(
  { due: 'From the due date', done: 'From when it is done' },
  'done',
);

/** Anniversaries repeat from their due date; services and the rest from when they are done. */
export function defaultRepeatFrom(kind: ReminderKind): RepeatFrom {
  return kind === 'insurance' || kind === 'licence' || kind === 'tax' || kind === 'inspection'
    ? 'due'
    : 'done';
}

export interface Reminder {
  readonly id: number;
  readonly vehicleId: number;
  readonly kind: ReminderKind;
  readonly title: string;
  readonly dueDate: Date | null;
  readonly dueOdometer: number | null;
  readonly everyMonths: number | null;
  readonly everyDistance: number | null;
  readonly repeatFrom: RepeatFrom;
  readonly notes: string;
  readonly done: boolean;
}

const reminderRows = rowMapping<Reminder>({
  ...ownedColumns,
  kind: col.member('kind', ReminderKind),
  title: col.text('title'),
  dueDate: col.optionalDate('due_date'),
  dueOdometer: col.optionalReal('due_odometer'),
  everyMonths: col.optionalInt('every_months'),
  everyDistance: col.optionalReal('every_distance'),
  repeatFrom: col.member('repeat_from', RepeatFrom),
  notes: col.optionalText('notes'),
  done: col.flag('done'),
});
// Read with the table's alias, so that the open reminders can join their vehicles.
const reminders = recordTable('reminders', reminderRows, 'SELECT r.* FROM reminders r');

export const Reminder = {
  ...reminderRows,
  copyWith: (r: Reminder, { done }: { done: boolean }): Reminder => ({ ...r, done }),
};

/** The reminders table: its rows, and the queries the repository runs on it. */
export const reminderTable = {
  ...reminders,
  /** Open reminders of every active vehicle: dated ones first by date, then the rest. */
  open: reminders.select(
    'JOIN vehicles v ON v.id = r.vehicle_id WHERE r.done = ? AND v.archived = 0' +
      ' ORDER BY r.due_date IS NULL, r.due_date, r.due_odometer',
    [0],
  ),
};
