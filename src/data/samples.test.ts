/*
 * Writes the sample log into a fresh log and reads it back through the repository, so the checks
 * see what was stored and not how it was drawn. The expected counts and bands hold because two
 * things are fixed: the faked clock, from which the generator derives its dates, and the seeds of
 * its random draws. A change to the number or order of draws can therefore move figures in entries
 * written later. The last three tests set up their own log, because they need a vehicle already
 * there or preferences that outlive a deletion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceStore } from '../platform/prefs/store';
import { MemoryPrefBackend } from '../platform/prefs/memory';
import { economySegments, FuelSummary } from '../logic/economy';
import { Units } from './units';
import { addSampleLog, addSampleLogOnce } from './samples';
import { removeSampleVehicles, sampleVehicleIds, sampleWrittenKey } from './sample-marks';
import { freshLog, newVehicle } from './testing';

async function sampleLog(miles: boolean) {
  const { repo } = await freshLog();
  await addSampleLog(repo, miles);
  // The names rely on the order in which the repository lists vehicles, not the order of writing,
  // which is car, van, electric car. The tests that match names and fuel types would show a
  // mix-up.
  const [car, ev, van] = await repo.vehicles();
  return { repo, car: car!, van: van!, ev: ev! };
}

describe('the sample log', () => {
  // A fixed day, after the 19th, so that the counts do not move with the calendar.
  beforeEach(() => {
    // Only Date is faked, so real timers keep running for awaited work. The faked clock stands
    // still, which gives two logs written in one test the same present moment.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 20, 12));
  });
  afterEach(() => vi.useRealTimers());

  it.each([new Date(2026, 11, 10, 12), new Date(2026, 4, 12, 10), new Date(2026, 5, 17, 10)])(
    'holds nothing dated after %s, early in a month and in the morning too',
    async (now) => {
      vi.setSystemTime(now);
      const { repo, car, van } = await sampleLog(true);
      const dates = [
        ...(await repo.fillups(car.id)),
        ...(await repo.fillups(van.id)),
        ...(await repo.expenses(car.id)),
        ...(await repo.services(car.id)),
      ].map((entry) => entry.date.getTime());
      const trips = (await repo.trips(car.id)).map((trip) => trip.endedAt!.getTime());
      expect(Math.max(...dates, ...trips)).toBeLessThanOrEqual(Date.now());
      // One fewer than the usual 20: on each of these days the 4th at 7:30 has passed and the 19th
      // has not.
      expect(await repo.fillups(van.id)).toHaveLength(19);
    },
  );

  // Readings are made in miles and rounded after conversion: 38200 × 1.609344 is 61476.9, stored
  // as 61477.
  it.each([
    [true, 'mi', 38200, 61450],
    [false, 'km', 61477, 98894],
  ])(
    'in miles=%s starts the vehicles at their readings',
    async (miles, unit, carStart, vanStart) => {
      const { car, van } = await sampleLog(miles);
      expect(car).toMatchObject({
        name: 'Family car',
        unit,
        startOdometer: carStart,
        fuelType: 'petrol',
        year: 2021,
      });
      expect(van).toMatchObject({
        name: 'Work van',
        unit,
        startOdometer: vanStart,
        fuelType: 'diesel',
      });
    },
  );

  it('has the family car fill up every 220 to 360 miles, every seventh from the sixth partial, within its tank', async () => {
    const { repo, car } = await sampleLog(true);
    const fillups = await repo.fillups(car.id);
    expect(fillups.length).toBeGreaterThan(15);
    // The log starts on the day of the first fill-up.
    let previous = fillups[0]!.odometer;
    fillups.forEach((fillup, counter) => {
      expect(fillup.full).toBe(counter % 7 !== 5);
      // The tightest case still fits the 50 litres: 360 miles at the lowest economy of 27.3 mpg
      // take 13.19 gallons, or 49.9 litres.
      expect(fillup.quantity).toBeLessThanOrEqual(car.tankLitres!);
      if (counter === 0) return;
      const step = fillup.odometer - previous;
      // A partial fill-up comes after 0.55 of the usual distance, so its lower bound is 121 miles.
      expect(step).toBeGreaterThanOrEqual(fillup.full ? 220 : 0.55 * 220);
      expect(step).toBeLessThanOrEqual(360);
      previous = fillup.odometer;
    });
    // Each tank from one full fill-up to the next lies in the generated band, less 2.2 in winter.
    for (const segment of economySegments(fillups)) {
      // Drawn economies run from 29.5 − 2.2 = 27.3 to 29.5 + 4.5 = 34 mpg. The allowance of 0.5
      // covers rounding: one mile in 220 shifts 34 mpg by about 0.15.
      const mpg = segment.distance / (segment.litres / 3.785411784);
      expect(mpg).toBeGreaterThan(27.3 - 0.5);
      expect(mpg).toBeLessThan(34 + 0.5);
    }
    expect(fillups.at(-1)!.date.getTime()).toBeLessThan(Date.now());
  });

  it.each([true, false])(
    'in miles=%s reads rising odometers by date across every entry of every vehicle',
    async (miles) => {
      const { repo } = await sampleLog(miles);
      for (const vehicle of await repo.vehicles()) {
        const readings = [
          ...(await repo.fillups(vehicle.id)).map((f) => ({ date: f.date, odometer: f.odometer })),
          ...(await repo.services(vehicle.id)).map((s) => ({ date: s.date, odometer: s.odometer })),
          ...(await repo.expenses(vehicle.id)).map((e) => ({ date: e.date, odometer: e.odometer })),
          ...(await repo.trips(vehicle.id)).flatMap((trip) => [
            { date: trip.startedAt, odometer: trip.startOdometer },
            { date: trip.endedAt!, odometer: trip.endOdometer },
          ]),
        ].flatMap(({ date, odometer }) => (odometer === null ? [] : [{ date, odometer }]));
        readings.sort((a, b) => a.date.getTime() - b.date.getTime());
        // Starting from the vehicle's own reading at the epoch makes the first entry prove that it
        // is not below the starting odometer.
        let last = { date: new Date(0), odometer: vehicle.startOdometer };
        for (const reading of readings) {
          // Equal readings pass, since whole numbers can repeat over a short distance. The message
          // names the vehicle and both moments, which a bare pair of numbers would not.
          expect(
            reading.odometer,
            `${vehicle.name} on ${reading.date.toISOString()} after ${last.date.toISOString()}`,
          ).toBeGreaterThanOrEqual(last.odometer);
          last = reading;
        }
      }
    },
  );

  it('gives the work van 20 full fill-ups on the 4th and 19th of the last ten months', async () => {
    const { repo, van } = await sampleLog(false);
    const fillups = await repo.fillups(van.id);
    expect(fillups).toHaveLength(20);
    expect(fillups.every((f) => f.full && f.station === 'Pilot Travel Center')).toBe(true);
    expect(new Set(fillups.map((f) => f.date.getDate()))).toEqual(new Set([4, 19]));
    const now = new Date();
    const last = fillups.at(-1)!.date;
    expect([last.getFullYear(), last.getMonth()]).toEqual([now.getFullYear(), now.getMonth()]);
    expect(fillups.map((f) => `${f.date.getHours()}:${f.date.getMinutes()}`)).toContain('7:30');
  });

  it('has the counts of services, expenses and reminders', async () => {
    const { repo, car, van } = await sampleLog(true);
    expect(await repo.services(car.id)).toHaveLength(5);
    // The generator offers 21: insurance, tax, ten parking, five washes and four tolls. Days of
    // the current month are drawn up to the 22nd, and the one that falls after the 20th is left
    // out.
    expect(await repo.expenses(car.id)).toHaveLength(20);
    expect(await repo.services(van.id)).toHaveLength(1);
    const reminders = await repo.reminders();
    expect(
      reminders
        .filter((r) => r.vehicleId === car.id)
        .map((r) => r.title)
        .sort(),
    ).toEqual(['Insurance renewal', 'Oil change', 'Safety inspection']);
    expect(reminders.filter((r) => r.vehicleId === van.id).map((r) => r.title)).toEqual([
      'Commercial permit',
    ]);
    const oil = reminders.find((r) => r.title === 'Oil change')!;
    // The reminder is written after all the car's other entries, so the odometer read here is the
    // one it was computed from.
    expect(oil.dueOdometer).toBe(Math.round((await repo.odometer(car.id)) + 450));
    expect(oil.everyDistance).toBe(5000);
  });

  it('writes business trips with clients and keeps the odometer rising', async () => {
    const { repo, car } = await sampleLog(false);
    const trips = (await repo.trips(car.id)).reverse();
    expect(trips.length).toBeGreaterThan(30);
    for (const trip of trips) {
      expect(trip.gps).toBe(false);
      expect(trip.endOdometer!).toBeGreaterThan(trip.startOdometer!);
      expect(trip.endedAt!.getTime()).toBeGreaterThan(trip.startedAt.getTime());
      expect(trip.client === '').toBe(trip.purpose === 'personal');
      expect(Number.isInteger(trip.distance)).toBe(true);
      // The distance comes from the rounded readings, not from the planned miles. A trip of 16.09
      // km from 61480.45 reads 61480 to 61497, so it is stored as 17.
      expect(trip.distance).toBe(trip.endOdometer! - trip.startOdometer!);
    }
  });

  it('has an electric car with a year of charges whose economy is measured', async () => {
    const { repo, ev } = await sampleLog(false);
    expect(ev).toMatchObject({ name: 'Town EV', fuelType: 'electric', batteryKwh: 64, unit: 'km' });
    const charges = await repo.fillups(ev.id);
    expect(charges.every((charge) => charge.energy === 'electricity')).toBe(true);
    const days = (charges.at(-1)!.date.getTime() - charges[0]!.date.getTime()) / 86_400_000;
    // The car starts at 80 % and loses about 7 to 22 points on a winter day, so the first charge
    // comes within a week.
    expect(days).toBeGreaterThan(350);
    // Home to 80 %, once a month to full, now and then a fast charge to 80 %.
    expect(new Set(charges.map((c) => c.batteryPercent ?? (c.full ? 'full' : 'none')))).toEqual(
      new Set([80, 'full']),
    );
    // A full battery with charging loss is 70.4 kWh. Charging starts on the first day at or below
    // 40 %, which is still above 18 %, so even a charge to full stays well below that.
    expect(charges.every((charge) => charge.quantity > 0 && charge.quantity < 64 * 1.1)).toBe(true);
    const average = FuelSummary.of(charges)
      .of('electricity')
      .average(Units.forLocale('de_DE'), 'km');
    // The pattern accepts 10,0 to 19,9 with the German decimal comma. Mid-range use of 0.27 kWh a
    // mile with the loss of 1.1 is 18.5, and winter lifts the average further, so little room is
    // left at the top.
    expect(average).toMatch(/^1\d,\d kWh\/100 km$/);
  });

  it('is the same log on two first starts', async () => {
    const first = await sampleLog(true);
    const second = await sampleLog(true);
    // Each start picks keys of its own: the entries are the same but for them.
    const unkeyed = <R extends { id: number; vehicleId: number }>(records: R[]) =>
      records.map(({ id: _id, vehicleId: _vehicle, ...fields }) => fields);
    expect(unkeyed(await second.repo.fillups(second.car.id))).toEqual(
      unkeyed(await first.repo.fillups(first.car.id)),
    );
    expect(unkeyed(await second.repo.expenses(second.car.id))).toEqual(
      unkeyed(await first.repo.expenses(first.car.id)),
    );
  });

  it('writes nothing when any vehicle exists, archived ones included', async () => {
    const { repo } = await freshLog();
    await repo.saveVehicle(newVehicle({ archived: true }));
    await addSampleLog(repo, true);
    // Archived vehicles must be asked for here, or the count could miss the one that blocked the
    // sample.
    expect(await repo.vehicles({ archived: true })).toHaveLength(1);
  });

  it('is written once per install, not again after the user deletes it', async () => {
    const { repo } = await freshLog();
    const prefs = await PreferenceStore.load(new MemoryPrefBackend());
    await addSampleLogOnce(repo, true, prefs);
    expect(prefs.getBool(sampleWrittenKey)).toBe(true);
    for (const vehicle of await repo.vehicles()) await repo.deleteVehicle(vehicle.id);
    // The log is empty again, so the check for existing vehicles would let the sample through;
    // only the flag in the preferences stops it.
    await addSampleLogOnce(repo, true, prefs);
    expect(await repo.vehicles({ archived: true })).toEqual([]);
  });

  it('removes only the sample vehicles, also after the user added one, and none from a restored log', async () => {
    const { repo } = await freshLog();
    const prefs = await PreferenceStore.load(new MemoryPrefBackend());
    await addSampleLogOnce(repo, true, prefs);
    const own = await repo.saveVehicle(newVehicle({ name: 'Mine' }));
    expect(await sampleVehicleIds(repo, prefs)).toHaveLength(3);
    expect(await removeSampleVehicles(repo, prefs)).toHaveLength(3);
    expect((await repo.vehicles()).map((vehicle) => vehicle.id)).toEqual([own]);
    // Removal also drops the stored marks, so nothing is left to look up.
    expect(await sampleVehicleIds(repo, prefs)).toEqual([]);

    // Another log under the same keys (as after a restore) is not taken for the sample.
    const other = await freshLog();
    const prefsOther = await PreferenceStore.load(new MemoryPrefBackend());
    await addSampleLogOnce(other.repo, true, prefsOther);
    // The keys stay as they were and only the creation moments move by one, so this shows that a
    // matching key alone is not enough to delete a vehicle.
    await other.repo.db.execute('UPDATE vehicles SET created_at = created_at + 1');
    expect(await removeSampleVehicles(other.repo, prefsOther)).toEqual([]);
    expect(await other.repo.vehicles()).toHaveLength(3);
  });
});
