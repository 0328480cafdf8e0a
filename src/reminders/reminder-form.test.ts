/*
 * Tests the reminder form's functions without drawing the screen: what the checks report, how the
 * kind drives the title, and how a record turns into texts and back. The expected texts are
 * English, so the tests count on `tr` giving English here.
 */
import { describe, expect, test } from 'vitest';
import { newReminder } from '../data/testing';
import { Units } from '../data/units';
import {
  dueError,
  everyMonthsError,
  newReminderForm,
  reminderFormOf,
  reminderFromForm,
  withKind,
} from './reminder-form';

/**
 * Of these settings the form functions read only the locale, which goes to `parseNumber` with the
 * typed text.
 */
const german = new Units({
  volume: 'litre',
  economy: 'l100km',
  electricEconomy: 'kwh100km',
  gasEconomy: 'kg100km',
  currencySymbol: '€',
  currencyCode: 'EUR',
  locale: 'de_DE',
});

describe('the reminder form', () => {
  // Blank passes, as the field is optional, and the spaces around 120 are trimmed first. "1.5",
  // "-3" and "twelve" fail the digits-only pattern and become NaN, which lies in no range; "0" and
  // "121" are numbers just outside it.
  test.each([
    ['', null],
    ['  ', null],
    ['1', null],
    [' 120 ', null],
    ['0', '1 to 120'],
    ['121', '1 to 120'],
    ['1.5', '1 to 120'],
    ['-3', '1 to 120'],
    ['twelve', '1 to 120'],
  ])('every %j months: %s', (text, message) => {
    expect(everyMonthsError(text)).toBe(message);
  });

  // With a date set the reading is not looked at. The text ".." parses to null and so counts as no
  // reading.
  test.each([
    ['a date', new Date(2025, 5, 1, 9), '', null],
    ['an odometer reading', null, '12.000', null],
    ['both', new Date(2025, 5, 1, 9), '12.000', null],
    ['neither', null, '', 'Set a date or an odometer reading.'],
    ['a reading that is no number', null, '..', 'Set a date or an odometer reading.'],
  ])('with %s: %s', (_what, dueDate, dueOdometer, message) => {
    const form = { ...newReminderForm(new Date(2025, 4, 1)), dueDate, dueOdometer };
    expect(dueError(form, german)).toBe(message);
  });

  test('a new reminder is a service due in 30 days at the same time of day', () => {
    // 30 days on from 10 March crosses the change to summer time.
    const form = newReminderForm(new Date(2025, 2, 10, 14, 30));
    expect(form).toMatchObject({ kind: 'service', title: 'Service', titleEdited: false });
    // Calendar days are added, not 30 times 24 hours, which would give 15:30 where the clock went
    // forward in between.
    expect(form.dueDate).toEqual(new Date(2025, 3, 9, 14, 30));
  });

  test('the title follows the kind until the user types one', () => {
    const fresh = withKind(newReminderForm(new Date()), 'tax');
    expect(fresh.title).toBe('Road tax');
    const typed = withKind({ ...fresh, title: 'Vignette', titleEdited: true }, 'insurance');
    expect(typed).toMatchObject({ kind: 'insurance', title: 'Vignette' });
    // A form made from a stored reminder counts its title as typed, so it outlasts the change of
    // kind.
    const stored = reminderFormOf(newReminder(1, { kind: 'tax', title: 'Road tax' }));
    expect(withKind(stored, 'other').title).toBe('Road tax');
  });

  test('an edited reminder saves what it held, open again, in the user’s number format', () => {
    const stored = newReminder(3, {
      id: 9,
      kind: 'inspection',
      title: 'TÜV',
      dueDate: new Date(2026, 1, 1, 9),
      dueOdometer: 123456.4,
      everyMonths: 24,
      everyDistance: 30000,
      notes: 'Bring the papers',
      done: true,
    });
    const form = reminderFormOf(stored);
    expect(form).toMatchObject({
      dueOdometer: '123456',
      everyMonths: '24',
      everyDistance: '30000',
    });
    // The form rounded 123456.4 to "123456", so the fraction is gone after saving.
    expect(reminderFromForm(form, { id: 9, vehicleId: 3, units: german })).toEqual({
      ...stored,
      dueOdometer: 123456,
      done: false,
    });
  });

  test('empty optional fields save as none', () => {
    const form = { ...newReminderForm(new Date()), everyMonths: ' ', everyDistance: '' };
    // The blank months text is trimmed and fails the digits pattern, so it gives null and not 0.
    expect(reminderFromForm(form, { id: 0, vehicleId: 1, units: german })).toMatchObject({
      dueOdometer: null,
      everyMonths: null,
      everyDistance: null,
    });
  });
});
