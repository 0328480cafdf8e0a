/*
 * Checks the form's way from prefilled text through its errors to the saved record, in a US and a
 * German locale, since the same number is written differently in each. The clock is a fixed date,
 * so no case depends on the day it runs.
 */
import { describe, expect, it } from 'vitest';
import { newService } from '../data/testing';
import { Units } from '../data/units';
import { newServiceForm, serviceErrors, serviceFormOf, serviceFromForm } from './service-form';

const us = Units.forLocale('en_US');
const german = Units.forLocale('de_DE');
/**
 * Months count from zero, so 5 is June.
 */
const now = new Date(2026, 5, 15, 12, 0);

describe('the service form', () => {
  it.each([
    [45120, 'en_US', '45,120'],
    [45120.6, 'de_DE', '45.121'],
    [0, 'en_US', ''],
  ])('prefills a new record at the reading %d in %s with %j', (odometer, locale, text) => {
    // A reading of 45120.6 is rounded to a whole number, and 0 leaves the field empty.
    const form = newServiceForm(now, odometer, Units.forLocale(locale));
    expect(form).toMatchObject({ odometer: text, type: 'oil', date: now, cost: '' });
  });

  it.each([
    [{}, {}],
    [{ cost: '' }, { cost: 'Required' }],
    [{ cost: '1.2.3' }, { cost: 'Not a number' }],
    [{ odometer: '' }, {}],
    [
      { odometer: '-5', cost: '-1' },
      { odometer: 'Must be 0 or more', cost: 'Must be 0 or more' },
    ],
  ])('with %j gives %j', (changes, errors) => {
    // `changes` is spread last to override a form that is valid as it stands; the first case shows
    // that it has no errors.
    const form = { ...newServiceForm(now, 45120, us), cost: '69.90', ...changes };
    expect(serviceErrors(form, us)).toEqual(errors);
  });

  it('saves what was typed, and keeps a stored cost left as loaded', () => {
    // The third decimal of the cost is what the form cannot show, so a cost read back from the
    // text would differ from the stored one.
    const stored = newService(2, { id: 7, odometer: 12500, cost: 1234.565, garage: 'Quick Lube' });
    const form = serviceFormOf(stored, german);
    expect(form).toMatchObject({ odometer: '12.500', cost: '1234,57' });
    const loaded = { record: stored, form };
    expect(
      serviceFromForm({ ...form, parts: 'Filter' }, { vehicleId: 2, units: german, loaded }),
    ).toEqual({ ...stored, parts: 'Filter' });
    // This cost text differs from the loaded '1234,57', so it is parsed: the German point groups,
    // the comma starts the decimals.
    const typed = { ...form, cost: '1.234,50', odometer: '', type: 'tyres' as const };
    expect(serviceFromForm(typed, { vehicleId: 2, units: german, loaded })).toMatchObject({
      id: 7,
      cost: 1234.5,
      odometer: null,
      type: 'tyres',
    });
  });
});
