import { addDays } from 'date-fns';

/** The first and last days the date picker offers: 1 January 1990 to ten years from now. */
export function pickerLimits(now: Date): { first: Date; last: Date } {
  return { first: new Date(1990, 0, 1), last: addDays(now, 3650) };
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
