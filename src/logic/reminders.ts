import { differenceInCalendarDays, getDaysInMonth } from 'date-fns';
import { enumeration } from '../data/enumeration';
import { Reminder } from '../data/records/reminder';
import type { DistanceUnit } from '../data/measures';

/** How near a reminder is; screens pick a row's colours by it. */
export type DueState = 'overdue' | 'soon' | 'later';
export const DueState = enumeration<DueState>(
  { overdue: 'Overdue', soon: 'Soon', later: 'Later' },
  'later',
);

export interface DueStatus {
  readonly state: DueState;
  /** Calendar days from today to the due date, negative once past; null without a due date. */
  readonly days: number | null;
  /** Due odometer minus the current reading, 0 or less once reached; null without one. */
  readonly remaining: number | null;
}

const soonDays = 30;

/** How far ahead a reading-based reminder counts as soon due, in the vehicle's unit. */
const soonDistance: Readonly<Record<DistanceUnit, number>> = { km: 1000, mi: 600 };

/**
 * Classifies an open reminder on `now` with the vehicle at `odometer` in `unit`: overdue, due
 * within 30 days or 1,000 km (600 mi), or later. The one rule for every screen that says "soon".
 */
export function dueStatus(
  reminder: Reminder,
  now: Date,
  odometer: number,
  unit: DistanceUnit,
): DueStatus {
  // Calendar days between the local dates: a span across a change of summer time is an hour
  // off whole days, and must still count as the same number of days.
  const days = reminder.dueDate === null ? null : differenceInCalendarDays(reminder.dueDate, now);
  const remaining = reminder.dueOdometer === null ? null : reminder.dueOdometer - odometer;
  const state: DueState =
    (days !== null && days < 0) || (remaining !== null && remaining <= 0)
      ? 'overdue'
      : (days !== null && days <= soonDays) ||
          (remaining !== null && remaining <= soonDistance[unit])
        ? 'soon'
        : 'later';
  return { state, days, remaining };
}

/**
 * `months` calendar months after `date`, on the same day where the target month has it and on
 * its last day otherwise, at the same hour and minute.
 */
export function addMonths(date: Date, months: number): Date {
  const target = new Date(date.getFullYear(), date.getMonth() + months, 1);
  const day = Math.min(date.getDate(), getDaysInMonth(target));
  return new Date(target.getFullYear(), target.getMonth(), day, date.getHours(), date.getMinutes());
}

/**
 * The reminder to store once it is done on `now` at `odometer`: closed when it does not repeat,
 * otherwise moved on. From its due date (`repeatFrom` 'due'), by whole periods until the next
 * time lies ahead, so that an anniversary keeps its day however early or late it was done; else
 * from today and from the current reading.
 */
export function markDone(reminder: Reminder, now: Date, odometer: number): Reminder {
  const months = reminder.everyMonths ?? 0;
  const step = reminder.everyDistance ?? 0;
  if (months < 1 && !(step > 0)) return Reminder.copyWith(reminder, { done: true });
  const fromDue = reminder.repeatFrom === 'due';
  const morning = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 9, 0);
  const nextDate = () => {
    if (!fromDue || reminder.dueDate === null) return addMonths(morning, months);
    let periods = 1;
    while (addMonths(reminder.dueDate, periods * months) <= now) periods++;
    return addMonths(reminder.dueDate, periods * months);
  };
  const nextReading = () => {
    if (!fromDue || reminder.dueOdometer === null) return odometer + step;
    let reading = reminder.dueOdometer + step;
    while (reading <= odometer) reading += step;
    return reading;
  };
  return {
    ...reminder,
    done: false,
    dueDate: months > 0 ? nextDate() : null,
    dueOdometer: step > 0 ? nextReading() : null,
  };
}
