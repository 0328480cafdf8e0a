/*
 * Checks the texts and sums of the trips list against fixed dates, so the results do not depend on
 * the day of the run. Trips come from newTrip with just the fields a case needs, and most end
 * times are made by adding elapsed milliseconds to one shared start.
 */
import { describe, expect, it } from 'vitest';
import { newTrip } from '../data/testing';
import { Units } from '../data/units';
import { durationText, emptyTripsTitle, monthDistances, tripSubtitle, tripTitle } from './trip-texts';

const start = new Date(2026, 2, 29, 1, 30);
/**
 * Adds elapsed time, not clock time: where clocks jump from 2:00 to 3:00 that night, 65 minutes
 * after 1:30 reads 3:35, and the duration must still come out as 1 h 5 min.
 */
const after = (ms: number) => new Date(start.getTime() + ms);

describe('trip texts', () => {
  // Minutes are rounded down: 59 seconds give 0 and so no text, and 25 minutes 30 seconds give 25.
  it.each([
    ['over the spring change, 1 h 5 min', after(65 * 60_000), '1 h 5 min'],
    ['59 seconds', after(59_000), null],
    ['entered by hand', start, null],
    ['still recording', null, null],
    ['25 minutes', after(25 * 60_000 + 30_000), '25 min'],
  ])('a trip of %s shows %j', (_case, endedAt, text) => {
    expect(durationText(newTrip(1, { startedAt: start, endedAt }))).toBe(text);
  });

  it('writes a row’s title and subtitle', () => {
    const units = Units.forLocale('en_US');
    const trip = newTrip(1, {
      startedAt: start,
      endedAt: after(3_900_000),
      distance: 12.345,
      client: 'Contoso',
      purpose: 'commute',
    });
    expect(tripTitle(trip, 'mi', units)).toBe('12.3 mi · Commute');
    // Engines differ in the kind of space before AM/PM.
    const spaced = (text: string) => text.replace(/\s/g, ' ');
    expect(spaced(tripSubtitle(trip, units))).toBe('Mar 29, 2026, 1:30 AM · 1 h 5 min · Contoso');
    // There is no duration and no client here; such parts are filtered out before joining, so no
    // stray separators remain.
    expect(spaced(tripSubtitle(newTrip(1, { startedAt: start, gps: true }), units))).toBe(
      'Mar 29, 2026, 1:30 AM · recording…',
    );
    const german = Units.forLocale('de_DE');
    // The units only format the number: 12.345 is not converted between mi and km, and the purpose
    // word goes through tr instead.
    expect(tripTitle(trip, 'km', german)).toBe('12,3 km · Commute');
    expect(tripSubtitle(trip, german)).toBe('29. März 2026, 1:30 · 1 h 5 min · Contoso');
  });

  it('sums this month’s trips from midnight of the first, all and business', () => {
    const now = new Date(2026, 2, 29, 12, 0);
    const trips = [
      newTrip(1, { startedAt: new Date(2026, 2, 1, 0, 0), distance: 10, purpose: 'business' }),
      newTrip(1, { startedAt: new Date(2026, 2, 20), distance: 5, purpose: 'personal' }),
      newTrip(1, { startedAt: new Date(2026, 1, 28, 23, 59), distance: 100, purpose: 'business' }),
    ];
    // The trip at 0:00 on 1 March counts and the one at 23:59 on 28 February does not: 10 + 5 =
    // 15, of which 10 is business.
    expect(monthDistances(trips, now)).toEqual({ all: 15, business: 10 });
  });

  it.each([
    [null, 'No trips yet'],
    ['commute', 'No commute trips'],
  ] as const)('names the empty list for the filter %j', (filter, title) => {
    expect(emptyTripsTitle(filter)).toBe(title);
  });
});
