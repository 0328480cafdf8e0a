import { addDays } from 'date-fns';
import {
  defaultRepeatFrom,
  ReminderKind,
  type Reminder,
  type RepeatFrom,
} from '../data/records/reminder';
import { type Units } from '../data/units';
import { parseNumber } from '../data/parse-number';
import { tr } from '../lib/i18n';
import { fieldErrors } from '../ui/forms/field-errors';
import { numberFieldError } from '../ui/forms/number-input';

/** What the reminder form holds while it is shown: texts as typed, choices as chosen. */
export interface ReminderForm {
  readonly kind: ReminderKind;
  readonly title: string;
  /** Set once the user types a title: from then on choosing a kind leaves the title be. */
  readonly titleEdited: boolean;
  readonly dueDate: Date | null;
  readonly dueOdometer: string;
  readonly everyMonths: string;
  readonly everyDistance: string;
  /** Where a repetition counts from; it follows the kind until the user chooses. */
  readonly repeatFrom: RepeatFrom;
  readonly repeatFromChosen: boolean;
  readonly notes: string;
}

/** The date that "Add a date" and a new reminder start from: 30 days on, same time of day. */
export function defaultDueDate(now: Date): Date {
  return addDays(now, 30);
}

export function newReminderForm(now: Date): ReminderForm {
  return {
    kind: 'service',
    title: kindTitle('service'),
    titleEdited: false,
    dueDate: defaultDueDate(now),
    dueOdometer: '',
    everyMonths: '',
    everyDistance: '',
    repeatFrom: defaultRepeatFrom('service'),
    repeatFromChosen: false,
    notes: '',
  };
}

export function reminderFormOf(reminder: Reminder): ReminderForm {
  // Whole and without digit grouping: a grouped "123.456" would read back as a decimal.
  const reading = (value: number | null) => (value === null ? '' : String(Math.round(value)));
  return {
    kind: reminder.kind,
    title: reminder.title,
    titleEdited: true,
    dueDate: reminder.dueDate,
    dueOdometer: reading(reminder.dueOdometer),
    everyMonths: reminder.everyMonths === null ? '' : String(reminder.everyMonths),
    everyDistance: reading(reminder.everyDistance),
    repeatFrom: reminder.repeatFrom,
    repeatFromChosen: true,
    notes: reminder.notes,
  };
}

function kindTitle(kind: ReminderKind): string {
  return tr(ReminderKind.label(kind));
}

/** Another kind; the title and the repeat rule follow it until the user has set them. */
export function withKind(form: ReminderForm, kind: ReminderKind): ReminderForm {
  return {
    ...form,
    kind,
    title: form.titleEdited ? form.title : kindTitle(kind),
    repeatFrom: form.repeatFromChosen ? form.repeatFrom : defaultRepeatFrom(kind),
  };
}

/** The day picked for the due date, at 09:00, when the notices of the day go out. */
export function dueDateOn(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 9, 0);
}

export function titleError(text: string): string | null {
  return text.trim() === '' ? tr('Required') : null;
}

const maxMonths = 120;

/** Optional; a given one is a whole number of months from 1 to 120. */
export function everyMonthsError(text: string): string | null {
  const months = text.trim();
  if (months === '') return null;
  const value = /^[0-9]+$/.test(months) ? Number(months) : NaN;
  return value >= 1 && value <= maxMonths ? null : tr('1 to 120');
}

/** A reminder needs something to fall due on. */
export function dueError(form: ReminderForm, units: Units): string | null {
  if (form.dueDate !== null) return null;
  return parseNumber(form.dueOdometer, { locale: units.locale }) === null
    ? tr('Set a date or an odometer reading.')
    : null;
}

export type ReminderErrors = Partial<
  Record<'title' | 'dueOdometer' | 'everyMonths' | 'everyDistance' | 'due', string>
>;

export function reminderErrors(form: ReminderForm, units: Units): ReminderErrors {
  const { locale } = units;
  return fieldErrors({
    title: titleError(form.title),
    dueOdometer: numberFieldError(form.dueOdometer, { locale }),
    everyMonths: everyMonthsError(form.everyMonths),
    everyDistance: numberFieldError(form.everyDistance, { locale }),
    due: dueError(form, units),
  });
}

/** The record the form saves, always open; texts go as typed (the row mapping trims them). */
export function reminderFromForm(
  form: ReminderForm,
  { id, vehicleId, units }: { id: number; vehicleId: number; units: Units },
): Reminder {
  const months = form.everyMonths.trim();
  return {
    id,
    vehicleId,
    kind: form.kind,
    title: form.title,
    dueDate: form.dueDate,
    dueOdometer: parseNumber(form.dueOdometer, { locale: units.locale }),
    everyMonths: /^[0-9]+$/.test(months) ? Number(months) : null,
    everyDistance: parseNumber(form.everyDistance, { locale: units.locale }),
    repeatFrom: form.repeatFrom,
    notes: form.notes,
    done: false,
  };
}
