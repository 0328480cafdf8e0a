/*
 * Measures the fuel and cost arithmetic on made-up logs held in memory, with no database involved.
 * For each of two sizes, benchLogic has generatedLog build the lists before any clock starts, then
 * passes each calculation to timed and reports its mean. Both sizes share one vehicle and one
 * current time. The lists must be in the order the repository would give them, which generatedLog
 * sees to at its end.
 */
import type { Expense } from '../src/data/records/expense';
import { ExpenseCategory } from '../src/data/records/expense';
import type { Fillup } from '../src/data/records/fillup';
import type { ServiceRecord } from '../src/data/records/service-record';
import type { Trip } from '../src/data/records/trip';
import { SeededRandom } from '../src/data/seeded-random';
import { FuelSummary, economySegments } from '../src/logic/economy';
import { VehicleLog } from '../src/logic/stats';
import { benchVehicle } from './bench-vehicle';

const day = 24 * 60 * 60 * 1000;

const vehicle = benchVehicle({ id: 1 });

/**
 * `fillups` fill-ups over the years before `now`, with as many trips, half as many service
 * records and as many expenses; one tank in eight partial, one in fifty after a missed one.
 */
function generatedLog(fillups: number, now: Date): VehicleLog {
  // Seeded, so that every run times the same log.
  const random = new SeededRandom(fillups);
  const next = () => random.real();
  // One fill-up per five days makes 3,000 reach back 15,000 days, about 41 years, and 100,000 over
  // 1,300 years.
  const first = now.getTime() - fillups * 5 * day;
  const log: { fillups: Fillup[]; trips: Trip[]; services: ServiceRecord[]; expenses: Expense[] } =
    { fillups: [], trips: [], services: [], expenses: [] };
  let odometer = vehicle.startOdometer;
  for (let i = 0; i < fillups; i++) {
    // The random shift stays within a day and the step is five, so dates rise with the index; the
    // reversal at the end relies on that.
    const date = new Date(first + i * 5 * day + next() * day);
    const driven = 300 + next() * 400;
    const litres = driven * (0.05 + next() * 0.03);
    // Raised before the records are built, so the fill-up stands at the end of its drive: from
    // 10,000 with 400 driven, it reads 10,400 and its trip runs from 10,000 to 10,400.
    odometer += driven;
    const full = next() > 0.125;
    const id = i + 1;
    const missed = next() < 0.02;
    const total = litres * 1.7;
    log.fillups.push({
      id,
      vehicleId: 1,
      date,
      odometer,
      quantity: litres,
      energy: 'petrol',
      batteryPercent: null,
      excludedDistance: 0,
      total,
      full,
      missed,
      station: '',
      notes: '',
    });
    const endedAt = new Date(date.getTime() + 3600e3);
    const startOdometer = odometer - driven;
    log.trips.push({
      id,
      vehicleId: 1,
      startedAt: date,
      endedAt,
      startOdometer,
      endOdometer: odometer,
      distance: driven,
      purpose: 'business',
      client: '',
      notes: '',
      destination: '',
      route: '',
      passengers: 0,
      gps: false,
      points: 0,
    });
    // The cost is drawn on even indexes alone, so the number of draws differs between rounds;
    // moving a draw would change the generated log.
    if (i % 2 === 0) {
      const cost = 80 + next() * 200;
      log.services.push({
        id,
        vehicleId: 1,
        date,
        odometer,
        type: 'oil',
        parts: '',
        cost,
        garage: '',
        notes: '',
      });
    }
    const category = ExpenseCategory.values[i % ExpenseCategory.values.length] ?? 'other';
    const amount = 5 + next() * 50;
    log.expenses.push({
      id,
      vehicleId: 1,
      date,
      category,
      amount,
      odometer: i % 3 === 0 ? odometer : null,
      notes: '',
    });
  }
  // The repository's orders: fill-ups by odometer ascending, the rest newest first.
  log.trips.reverse();
  // Reversing in place turns the rising dates into newest first. Fill-ups are left as built, with
  // their odometer already ascending.
  log.services.reverse();
  log.expenses.reverse();
  return new VehicleLog({ vehicle, ...log });
}

/**
 * The first run is a warm-up outside the clock, and the result is the mean of the rest, so repeats
 * must be at least 1. The work has to be synchronous, as nothing here awaits it.
 */
function timed(run: () => void, repeats: number): number {
  run();
  const start = performance.now();
  for (let i = 0; i < repeats; i++) run();
  return (performance.now() - start) / repeats;
}

/** The log's arithmetic over 3,000 and 100,000 fill-ups: the cost should grow linearly. */
export async function benchLogic(
  report: (name: string, milliseconds: number) => void,
): Promise<void> {
  const now = new Date();
  // The larger log has about 33 times the fill-ups, so linear cost shows as times about 33 times
  // as long. It gets fewer repeats because each one takes longer.
  for (const [count, repeats] of [
    [3_000, 50],
    [100_000, 3],
  ] as const) {
    const { fillups, trips, services, expenses } = generatedLog(count, now);
    const label = `${count.toLocaleString('en-US')} fill-ups`;
    report(
      `economySegments, ${label}`,
      timed(() => economySegments(fillups), repeats),
    );
    report(
      `FuelSummary.of, ${label}`,
      timed(() => FuelSummary.of(fillups), repeats),
    );
    report(
      `VehicleLog with its figures, ${label}`,
      timed(() => {
        // Built anew in each repeat, so the constructor is part of the time and no figure held on
        // an earlier instance can be reused.
        const log = new VehicleLog({ vehicle, fillups, trips, services, expenses });
        log.costByCategory();
        log.costPerMonth(now);
        log.distancePerMonth(now);
        log.distancePerMonth(now, { months: 120 });
      }, repeats),
    );
  }
}
