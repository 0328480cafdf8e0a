import { intlLocale } from '../../data/number-format';

// Dates and times as the user's locale writes them: "Dec 8, 2026, 7:44 PM" in en_US,
// "8 Dec 2026, 19:44" in en_GB, "8. Dez. 2026, 19:44" in de_DE.

const formats = new Map<string, Intl.DateTimeFormat>();

function dateTimeFormatter(localeTag: string, options: Intl.DateTimeFormatOptions) {
  const key = `${localeTag}|${JSON.stringify(options)}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(intlLocale(localeTag), options);
    formats.set(key, format);
  }
  return format;
}

const day = { day: 'numeric', month: 'short', year: 'numeric' } as const;
const clock = { hour: 'numeric', minute: '2-digit' } as const;

export function dateFormat(date: Date, localeTag: string): string {
  return dateTimeFormatter(localeTag, day).format(date);
}

/** The time of day, on the 12- or 24-hour clock as the locale has it. */
export function timeFormat(date: Date, localeTag: string): string {
  return dateTimeFormatter(localeTag, clock).format(date);
}

export function dateTimeFormat(date: Date, localeTag: string): string {
  return dateTimeFormatter(localeTag, { ...day, ...clock }).format(date);
}

/** A month's short name (Mar, März), or its first letter with `narrow`. */
export function monthFormat(
  date: Date,
  localeTag: string,
  { narrow = false }: { narrow?: boolean } = {},
): string {
  return dateTimeFormatter(localeTag, { month: narrow ? 'narrow' : 'short' }).format(date);
}

/** A month of a year: Mar 2026, März 2026; the year alone with `yearOnly`. */
export function monthYearFormat(
  date: Date,
  localeTag: string,
  { yearOnly = false }: { yearOnly?: boolean } = {},
): string {
  const options = yearOnly ? { year: 'numeric' } : { month: 'short', year: 'numeric' };
  return dateTimeFormatter(localeTag, options as Intl.DateTimeFormatOptions).format(date);
}

/** A day within the year: Mar 5, 5 Mar, 5. März. */
export function monthDayFormat(date: Date, localeTag: string): string {
  return dateTimeFormatter(localeTag, { day: 'numeric', month: 'short' }).format(date);
}

/** Whether the locale tells the time on a 12-hour clock. */
export function usesTwelveHours(localeTag: string): boolean {
  const { hourCycle } = dateTimeFormatter(localeTag, clock).resolvedOptions();
  return hourCycle === 'h12' || hourCycle === 'h11';
}

/** What a date picker needs to name months and days and start its weeks as the locale does. */
export function pickerLocale(localeTag: string): { locale: string; firstDayOfWeek: number } {
  return { locale: intlLocale(localeTag), firstDayOfWeek: firstWeekday(localeTag) };
}

/** The first day of the week in the locale: 0 for Sunday, 1 for Monday. */
export function firstWeekday(localeTag: string): number {
  const locale = new Intl.Locale(intlLocale(localeTag)) as Intl.Locale & {
    getWeekInfo?: () => { firstDay: number };
    weekInfo?: { firstDay: number };
  };
  const firstDay = locale.getWeekInfo?.().firstDay ?? locale.weekInfo?.firstDay ?? 1;
  return firstDay % 7;
}
