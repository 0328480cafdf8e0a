/*
 * Checks the month's spending and distance, the due reminders and the recent entries on small
 * made-up logs. The month and reminder tests share one fixed `now`, so no result hangs on the day
 * they run. The record factories take the vehicle's id first, then the fields that matter to the
 * case.
 */
import { describe, expect, it } from 'vitest';
import {
  newExpense,
  newFillup,
  newReminder,
  newService,
  newTrip,
  newVehicle,
} from '../data/testing';
import { VehicleLog } from '../logic/stats';
import { drivenThisMonth, dueReminders, recentEntries, spentThisMonth } from './overview';

/**
 * Months count from 0, so this is noon on 29 March 2026, local time, and the month begins on 1
 * March at 00:00.
 */
const now = new Date(2026, 2, 29, 12, 0);

describe('the home figures', () => {
  it('count only what happened since the first of the month, expenses included', () => {
    // The fill-up at the very start of 1 March counts, the one a minute earlier does not: 50 + 20
    // + 5.5 = 75.5.
    const spent = spentThisMonth(now, {
      fillups: [
        newFillup(1, { total: 50, date: new Date(2026, 2, 1, 0, 0) }),
        newFillup(1, { total: 99, date: new Date(2026, 1, 28, 23, 59) }),
      ],
      services: [newService(1, { cost: 20, date: new Date(2026, 2, 10) })],
      expenses: [newExpense(1, { amount: 5.5, date: new Date(2026, 2, 28) })],
    });
    expect(spent).toBe(75.5);
  });

  it.each([
    ['trips by distance only', [], 12.5],
    [
      'fill-up readings beyond last month’s top',
      [newFillup(1, { odometer: 1403, date: new Date(2026, 2, 20) })],
      403,
    ],
  ])('drive this month from %s', (_name, fillups, driven) => {
    // The larger of two figures wins. March's one trip gives 12.5, the 40 of 27 February being
    // left out; a reading of 1403 after February's 1000 gives 403, which beats 12.5.
    const log = new VehicleLog({
      vehicle: newVehicle({ startOdometer: 500 }),
      fillups: [newFillup(1, { odometer: 1000, date: new Date(2026, 1, 20) }), ...fillups],
      trips: [
        newTrip(1, { distance: 12.5, startedAt: new Date(2026, 2, 3) }),
        newTrip(1, { distance: 40, startedAt: new Date(2026, 1, 27) }),
      ],
      services: [],
      expenses: [],
    });
    expect(drivenThisMonth(now, log)).toBe(driven);
  });

  it.each([
    ['km', ['in 20 days', 'at +900', 'late']],
    // The reminder list's rule too: 600 mi.
    ['mi', ['in 20 days', 'late']],
  ] as const)(
    "lists this vehicle's reminders due soon in %s, by date or near the reading",
    (unit, due) => {
      // Seen from 29 March at a reading of 10,000. The reminder for vehicle 2 is due tomorrow, so
      // only its vehicle id keeps it out. "late" comes last although it is the most pressing,
      // since the given order is kept.
      const reminders = [
        newReminder(1, { title: 'in 20 days', dueDate: new Date(2026, 3, 18) }),
        newReminder(1, { title: 'in 40 days', dueDate: new Date(2026, 4, 8) }),
        newReminder(1, { title: 'at +900', dueOdometer: 10_900 }),
        newReminder(2, { title: 'other vehicle', dueDate: new Date(2026, 2, 30) }),
        newReminder(1, { title: 'late', dueDate: new Date(2026, 2, 1) }),
      ];
      expect(dueReminders(reminders, { id: 1, unit }, now, 10_000).map((r) => r.title)).toEqual(
        due,
      );
    },
  );

  it('shows the six newest of the candidates, leaving out a recording trip', () => {
    const day = (d: number) => new Date(2026, 2, d, 9, 0);
    const fillups = [1, 5, 9, 13].map((d) =>
      newFillup(1, { id: d, odometer: 1000 + d, date: day(d) }),
    );
    const trips = [2, 6, 10, 14].map((d) =>
      newTrip(1, { id: d, startedAt: day(d), endedAt: day(d) }),
    );
    const services = [3, 7, 11, 15].map((d) => newService(1, { id: d, date: day(d) }));
    // Being the newest of all, this trip would head the list if it were let in; it takes both
    // `gps` and a null `endedAt` to be left out.
    const recording = newTrip(1, { id: 99, gps: true, startedAt: day(20), endedAt: null });
    const entries = recentEntries({ fillups, trips: [...trips, recording], services });
    // Three of each kind remain, from days 15, 14, 13, 11, 10, 9, 7, 6 and 5, and the cut to six
    // drops the last three.
    expect(entries.map((e) => `${e.kind}@${e.time.getDate()}`)).toEqual([
      'service@15',
      'trip@14',
      'fillup@13',
      'service@11',
      'trip@10',
      'fillup@9',
    ]);
  });

  it('keeps fill-ups before trips before services at the same moment', () => {
    const at = new Date(2026, 2, 5, 8, 0);
    const entries = recentEntries({
      fillups: [newFillup(1, { date: at })],
      trips: [newTrip(1, { startedAt: at, endedAt: at })],
      services: [newService(1, { date: at })],
    });
    expect(entries.map((e) => e.kind)).toEqual(['fillup', 'trip', 'service']);
  });
});
