import { addDays, isSameDay, max, min } from 'date-fns';
import { logDates } from '../../data/plausible';

/**
 * The first and last days the date picker offers: from the log's first day to ten years from now,
 * never past the log's last moment.
 */
export function pickerLimits(now: Date): { first: Date; last: Date } {
  return {
    first: new Date(logDates.first),
    last: min([addDays(now, 3650), new Date(logDates.end - 1)]),
  };
}

/**
 * The value after the date picker gave `picked`. A value outside the picker's days is shown at
 * its nearest one; that day given back unchanged is no choice of the user's, and the value stays
 * as it was. Otherwise the picked day with the old hour and minute.
 */
export function dayAfterPicking(
  old: Date,
  picked: Date,
  { first, last }: { first: Date; last: Date },
): Date {
  const shown = max([first, min([old, last])]);
  if (shown.getTime() !== old.getTime() && isSameDay(picked, shown)) return old;
  return withPickedDay(old, picked);
}

/** The picked day, keeping the hour and minute of the old value; seconds are dropped. */
export function withPickedDay(old: Date, picked: Date): Date {
  return new Date(
    picked.getFullYear(),
    picked.getMonth(),
    picked.getDate(),
    old.getHours(),
    old.getMinutes(),
  );
}

/** The same day at the picked hour and minute. */
export function withPickedTime(day: Date, picked: Date): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    picked.getHours(),
    picked.getMinutes(),
  );
}

/** A date-time as the local "YYYY-MM-DDTHH:mm" text that date pickers take and give. */
export function toLocalIso(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}`
  );
}

/** Reads a picker's local text back; a text without a time is midnight. */
export function fromLocalIso(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/.exec(text);
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0'] = match;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi));
}
