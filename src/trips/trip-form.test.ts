/*
 * Runs the trip form's functions without rendering anything: number texts go into a form, the form
 * is checked for errors, and it becomes a trip again. Most cases start from one shared new-trip
 * form and override a few fields. Saving takes the stored trip as `loaded` when editing and null
 * for a new trip, which decides whether the distance, readings and duration can be carried over.
 */
import { describe, expect, it } from 'vitest';
import { newTrip } from '../data/testing';
import {
  newTripForm,
  odometerDistance,
  plainReading,
  tripFormErrors,
  tripFormOf,
  tripFromForm,
  type TripForm,
} from './trip-form';

const locale = 'en_US';
const day = new Date(2026, 2, 10, 9, 30);
/**
 * Starts in odometer mode with the start filled in and the end empty, so a case must add an end
 * reading or switch to distance before the form passes.
 */
const blank = newTripForm({ now: day, purpose: 'business', odometer: 61450, locale: 'en_US' });
/**
 * The start text "61450" stays in the form; distance mode ignores it.
 */
const byDistance = (distance: string): TripForm => ({ ...blank, byOdometer: false, distance });

describe('the trip form', () => {
  // A whole value gets no decimals and any other gets one, so 0.04 shows "0.0" rather than "0".
  it.each([
    [61450, 'en_US', '61450'],
    [61450.25, 'en_US', '61450.3'],
    [0.04, 'en_US', '0.0'],
    [61450.25, 'de_DE', '61450,3'],
  ])('fills the reading %d in as %j in %s', (value, locale, text) => {
    expect(plainReading(value, { locale })).toBe(text);
  });

  // A new start rounds up: 61450.21 becomes 614502.1 tenths, then 614503, then 61450.3. Rounding
  // to the nearest tenth would give 61450.2, below the last reading.
  it.each([
    [61450, '61450'],
    [61450.2, '61450.2'],
    [61450.21, '61450.3'],
    [909994.23, '909994.3'],
  ])('starts a new trip at the reading %d or just above it, as %j', (odometer, text) => {
    const form = newTripForm({ now: day, purpose: 'business', odometer, locale });
    expect(form.startOdometer).toBe(text);
  });

  it('fills a German trip in with decimal commas and reads it back unchanged', () => {
    const trip = newTrip(1, {
      id: 9,
      startedAt: day,
      endedAt: day,
      startOdometer: 61450.5,
      endOdometer: 61457.7,
      distance: 7.2,
    });
    const form = tripFormOf(trip, { locale: 'de_DE' });
    expect([form.startOdometer, form.endOdometer, form.distance]).toEqual([
      '61450,5',
      '61457,7',
      '7,20',
    ]);
    // Odometer mode recomputes the distance by subtracting the readings, which in floating point
    // need not be exactly 7.2; the match below covers the readings alone.
    const saved = tripFromForm(form, { loaded: trip, vehicleId: 1, locale: 'de_DE' });
    expect(saved).toMatchObject({ startOdometer: 61450.5, endOdometer: 61457.7 });
  });

  // The boolean is `gps`, which forces the distance checks whatever `byOdometer` says. An empty
  // object means the form passes: a GPS distance may be 0, a manual one may not. In the last row
  // the comma groups thousands, so the end reads as 61480.5.
  it.each<[string, TripForm, boolean, object]>([
    ['an unreadable distance', byDistance('abc'), false, { distance: 'Required' }],
    ['a manual distance of 0', byDistance('0'), false, { distance: 'Must be more than 0' }],
    ['a GPS distance of 0', byDistance('0'), true, {}],
    ['a negative GPS distance', byDistance('-1'), true, { distance: 'Must be more than 0' }],
    [
      'an end equal to the start',
      { ...blank, endOdometer: '61450' },
      false,
      { endOdometer: 'Must be more than the start' },
    ],
    [
      'no readings',
      { ...blank, startOdometer: '' },
      false,
      { startOdometer: 'Required', endOdometer: 'Required' },
    ],
    ['readings in order', { ...blank, endOdometer: '61,480.5' }, false, {}],
  ])('refuses %s with %j', (_case, form, gps, errors) => {
    expect(tripFormErrors(form, { gps, locale })).toEqual(errors);
  });

  it('tells the distance of two readings once the end passes the start', () => {
    expect(odometerDistance({ ...blank, endOdometer: '61460' }, locale)).toBe(10);
    expect(odometerDistance({ ...blank, endOdometer: '61440' }, locale)).toBeNull();
  });

  it('saves a new trip by readings, starting and ending at its date', () => {
    const trip = tripFromForm(
      { ...blank, endOdometer: '61480', purpose: 'commute', client: 'Depot' },
      { loaded: null, vehicleId: 2, locale },
    );
    // Compares the whole trip, so a field that departs from the defaults of `newTrip` fails here
    // too. With no loaded trip the duration is 0, hence the equal times.
    expect(trip).toEqual(
      newTrip(2, {
        startedAt: day,
        endedAt: day,
        startOdometer: 61450,
        endOdometer: 61480,
        distance: 30,
        purpose: 'commute',
        client: 'Depot',
      }),
    );
  });

  it('saves a new trip by distance without readings', () => {
    expect(
      tripFromForm(byDistance('12,5'), { loaded: null, vehicleId: 2, locale: 'de_DE' }),
    ).toMatchObject({
      distance: 12.5,
      startOdometer: null,
      endOdometer: null,
    });
  });

  describe('editing', () => {
    // Has both readings, yet its form opens in distance mode because `gps` is set. Its distance
    // has one decimal more than the form shows.
    const gpsTrip = newTrip(1, {
      id: 7,
      gps: true,
      startedAt: day,
      endedAt: new Date(2026, 2, 10, 10, 35),
      startOdometer: 1000,
      endOdometer: 1012.345,
      distance: 12.345,
    });

    // The typed text is compared with the text the form was loaded with. "12.35" matches, so the
    // stored 12.345 survives; "12.36" differs and is parsed.
    it.each([
      ['untouched keeps its full precision', '12.35', 12.345],
      ['typed over stores what was typed', '12.36', 12.36],
      ['set to 0 stores 0', '0', 0],
    ])('a GPS distance %s', (_case, typed, distance) => {
      const form = tripFormOf(gpsTrip, { locale: 'en_US' });
      expect(form).toMatchObject({ distance: '12.35', byOdometer: false });
      const saved = tripFromForm(
        { ...form, distance: typed },
        { loaded: gpsTrip, vehicleId: 1, locale },
      );
      expect(saved).toMatchObject({
        id: 7,
        gps: true,
        distance,
        endOdometer: 1000 + distance,
        endedAt: gpsTrip.endedAt,
      });
    });

    it('moves the end reading when a trip by readings is switched to a new distance', () => {
      const manual = newTrip(1, {
        id: 8,
        startedAt: day,
        endedAt: day,
        startOdometer: 500,
        endOdometer: 520,
        distance: 20,
      });
      const form = tripFormOf(manual, { locale: 'en_US' });
      expect(form).toMatchObject({
        byOdometer: true,
        startOdometer: '500',
        endOdometer: '520',
        distance: '20.00',
      });
      // The end text "520" is still in the form but unused: "25" differs from the loaded "20.00",
      // so the end becomes 500 + 25.
      const saved = tripFromForm(
        { ...form, byOdometer: false, distance: '25' },
        { loaded: manual, vehicleId: 1, locale },
      );
      expect(saved).toMatchObject({ startOdometer: 500, endOdometer: 525, distance: 25 });
    });

    it('keeps a trip’s duration when it moves to another day, so it never ends before it starts', () => {
      const timed = newTrip(1, {
        id: 9,
        startedAt: day,
        endedAt: new Date(2026, 2, 10, 10, 5),
        distance: 4,
      });
      // The trip lasted 35 minutes, so a start at 18:00 ends at 18:35. Keeping the stored end
      // would leave it two days before the new start.
      const later = new Date(2026, 2, 12, 18, 0);
      const saved = tripFromForm(
        { ...tripFormOf(timed, { locale: 'en_US' }), date: later },
        { loaded: timed, vehicleId: 1, locale },
      );
      expect(saved).toMatchObject({ startedAt: later, endedAt: new Date(2026, 2, 12, 18, 35) });
    });
  });
});
