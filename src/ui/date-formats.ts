import { format } from 'date-fns';

// Dates always read the same way, whatever the device locale: "Jun 5, 2024 14:07".

export function dateFormat(date: Date): string {
  return format(date, 'MMM d, y');
}

export function timeFormat(date: Date): string {
  return format(date, 'HH:mm');
}

export function dateTimeFormat(date: Date): string {
  return `${dateFormat(date)} ${timeFormat(date)}`;
}
