/*
 * Tries to store impossible numbers and dates through the repository and checks that each attempt
 * is refused and leaves the log as it was. A table pairs a description with a save that has one
 * bad value, and a single test runs every row against a fresh log. Further tests cover changes to
 * stored records, batches of route points and the outermost values that must still be accepted.
 */
import { describe, expect, it } from 'vitest';
import type { LogRepo } from './repo';
import { ImplausibleValueError } from './plausible';
import {
  freshLog,
  newExpense,
  newFillup,
  newReminder,
  newService,
  newTrip,
  newVehicle,
} from './testing';

/**
 * The vehicle's id is known only once the test has opened its log, so each fault is a function and
 * not a ready record.
 */
type Save = (repo: LogRepo, vehicleId: number) => Promise<unknown>;

/**
 * One minute before the range of dates opens. The next constant is the range's end, which is
 * itself excluded.
 */
const longAgo = new Date(1899, 11, 31, 23, 59);
const farAhead = new Date(2200, 0, 1);
/**
 * An invalid date has NaN as its time, and both comparisons with the range are false for NaN, so
 * it counts as out of range.
 */
const noDate = new Date(Number.NaN);
/**
 * Every value here is in range, so a refusal in the tests below comes from what they add or
 * replace.
 */
const point = { time: new Date(2026, 0, 10, 9, 0), lat: 53.1, lon: 8.8, accuracy: 6 };

/**
 * Being finite is not enough: 5e-324 litres is above 0 but below the least quantity of 0.001, and
 * 1.7e308 is far over the odometer's limit of 1e9. The import row puts a good fill-up before the
 * bad one, so a partial import would show in the row counts.
 */
const faults: [string, Save][] = [
  ['a vehicle odometer of Infinity', (r) => r.saveVehicle(newVehicle({ startOdometer: Infinity }))],
  ['a tank of NaN', (r) => r.saveVehicle(newVehicle({ tankLitres: Number.NaN }))],
  ['a fill-up odometer of Infinity', (r, v) => r.saveFillup(newFillup(v, { odometer: Infinity }))],
  ['fill-up litres of NaN', (r, v) => r.saveFillup(newFillup(v, { quantity: Number.NaN }))],
  ['a fill-up total of -Infinity', (r, v) => r.saveFillup(newFillup(v, { total: -Infinity }))],
  ['fill-up litres of 5e-324', (r, v) => r.saveFillup(newFillup(v, { quantity: 5e-324 }))],
  ['a fill-up odometer of 1.7e308', (r, v) => r.saveFillup(newFillup(v, { odometer: 1.7e308 }))],
  ['a negative fill-up total', (r, v) => r.saveFillup(newFillup(v, { total: -0.01 }))],
  ['a battery of 101 %', (r, v) => r.saveFillup(newFillup(v, { batteryPercent: 101 }))],
  [
    'a distance on the other energy below 0',
    (r, v) => r.saveFillup(newFillup(v, { excludedDistance: -1 })),
  ],
  ['a vehicle of the year 1850', (r) => r.saveVehicle(newVehicle({ year: 1850 }))],
  ['a reminder every 0 months', (r, v) => r.saveReminder(newReminder(v, { everyMonths: 0 }))],
  ['a fill-up of the year 1899', (r, v) => r.saveFillup(newFillup(v, { date: longAgo }))],
  ['a fill-up of the year 2200', (r, v) => r.saveFillup(newFillup(v, { date: farAhead }))],
  ['a fill-up with no date', (r, v) => r.saveFillup(newFillup(v, { date: noDate }))],
  [
    'an imported fill-up of Infinity',
    (r, v) => r.addFillups([newFillup(v), newFillup(v, { odometer: Infinity })]),
  ],
  ['a trip distance of NaN', (r, v) => r.saveTrip(newTrip(v, { distance: Number.NaN }))],
  ['a trip end of no date', (r, v) => r.saveTrip(newTrip(v, { endedAt: noDate }))],
  ['a service cost of Infinity', (r, v) => r.saveService(newService(v, { cost: Infinity }))],
  ['a service of the year 50', (r, v) => r.saveService(newService(v, { date: year(50) }))],
  ['an expense of NaN', (r, v) => r.saveExpense(newExpense(v, { amount: Number.NaN }))],
  ['a reminder due far ahead', (r, v) => r.saveReminder(newReminder(v, { dueDate: farAhead }))],
  [
    'a reminder every Infinity km',
    (r, v) => r.saveReminder(newReminder(v, { everyDistance: Infinity })),
  ],
];

/**
 * The year is set separately because the Date constructor takes years 0 to 99 as 1900 to 1999: 50
 * would become 1950, which is in range.
 */
function year(y: number): Date {
  const date = new Date(2026, 0, 10);
  date.setFullYear(y);
  return date;
}

const tables = ['vehicles', 'fillups', 'trips', 'services', 'expenses', 'reminders'];

async function counts(repo: LogRepo): Promise<number[]> {
  const counted: number[] = [];
  for (const table of tables) {
    const [row] = await repo.db.query(`SELECT COUNT(*) AS n FROM ${table}`);
    counted.push(Number(row?.['n']));
  }
  return counted;
}

describe('the log keeps only numbers in their ranges and dates from 1900 to 2199', () => {
  it.each(faults)('refuses %s and stores nothing', async (_name, save) => {
    const { repo } = await freshLog();
    const vehicleId = await repo.saveVehicle(newVehicle());
    // Counted after the vehicle is saved, so that the comparison covers only the refused save.
    const before = await counts(repo);
    await expect(save(repo, vehicleId)).rejects.toThrow(ImplausibleValueError);
    expect(await counts(repo)).toEqual(before);
  });

  it('refuses to change a stored record into one it cannot keep', async () => {
    const { repo } = await freshLog();
    const vehicleId = await repo.saveVehicle(newVehicle());
    const id = await repo.saveFillup(newFillup(vehicleId, { odometer: 1200 }));
    const tripId = await repo.saveTrip(newTrip(vehicleId, { distance: 12 }));
    // The id points at the stored fill-up, so this is an overwrite. Row counts could not show a
    // wrong change here, which is why the old values are read back at the end.
    await expect(repo.saveFillup(newFillup(vehicleId, { id, odometer: Infinity }))).rejects.toThrow(
      'This entry holds a number or a date that the log cannot keep.',
    );
    // The point itself is fine; the refusal must come from the trip's new distance.
    await expect(repo.addPoints(tripId, [point], { distance: Infinity })).rejects.toThrow(
      ImplausibleValueError,
    );
    expect((await repo.fillup(id))?.odometer).toBe(1200);
    expect((await repo.trip(tripId))?.distance).toBe(12);
  });

  it('refuses a flush of route points with a point it cannot keep, and keeps none of it', async () => {
    const { repo } = await freshLog();
    const vehicleId = await repo.saveVehicle(newVehicle());
    const tripId = await repo.saveTrip(newTrip(vehicleId, { gps: true }));
    // The good point comes first, so a log that wrote points one by one before checking them would
    // end with one point instead of none.
    await expect(repo.addPoints(tripId, [point, { ...point, lat: Number.NaN }])).rejects.toThrow(
      ImplausibleValueError,
    );
    expect((await repo.trip(tripId))?.points).toBe(0);
  });

  it('keeps the first and last moments of the range', async () => {
    const { repo } = await freshLog();
    const vehicleId = await repo.saveVehicle(newVehicle());
    const first = new Date(1900, 0, 1);
    // The end of the range is excluded, so the last moment it holds is one millisecond earlier.
    const last = new Date(farAhead.getTime() - 1);
    // 0.001 and 1e9 are the exact limits for quantity and odometer, and both limits belong to
    // their range.
    await repo.saveFillup(newFillup(vehicleId, { date: first, quantity: 0.001, odometer: 1e9 }));
    await repo.saveReminder(newReminder(vehicleId, { dueDate: last }));
    expect((await repo.fillups(vehicleId))[0]).toMatchObject({
      date: first,
      quantity: 0.001,
      odometer: 1e9,
    });
    expect((await repo.reminders())[0]?.dueDate).toEqual(last);
  });
});
