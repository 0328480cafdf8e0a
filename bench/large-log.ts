/*
 * Fills a repository with a big, repeatable log for the benchmarks. writeLargeLog first saves the
 * vehicles, since the later records need the ids it gets back, then fill-ups, trips, services,
 * expenses and reminders. One seeded generator runs through all of it, including the route points,
 * so an added or removed draw changes the values of what is written after it. Dates hang on the
 * current time and so move from run to run.
 */
import type { ExpenseCategory } from '../src/data/records/expense';
import { ExpenseCategory as Categories } from '../src/data/records/expense';
import type { ServiceType } from '../src/data/records/service-record';
import { ServiceType as Types } from '../src/data/records/service-record';
import type { TripPoint } from '../src/data/records/trip';
import type { LogRepo } from '../src/data/repo';
import { SeededRandom } from '../src/data/seeded-random';

/** The size of the large log that the benchmarks run on. */
export const largeLog = {
  vehicles: 3,
  years: 15,
  fillups: 3_000,
  trips: 30_000,
  points: 3_000_000,
  services: 1_500,
  expenses: 5_000,
  reminders: 100,
  /** GPS trips left recording, for the start-up close. */
  unfinishedTrips: 10,
} as const;

const dayMs = 86_400_000;

/**
 * Writes the large log through the repository, in one transaction. Records are spread evenly
 * over 15 years ending today; a third of the trips are GPS trips carrying the route points.
 * With `scale`, that many times the fill-ups, trips, services and expenses over the same years;
 * the route points stay as many in all, as they cost the size of the file, not the entries'
 * queries.
 */
export async function writeLargeLog(
  repo: LogRepo,
  { scale = 1 }: { scale?: number } = {},
): Promise<number[]> {
  // Vehicles and reminders keep their number whatever the scale.
  const count = {
    fillups: largeLog.fillups * scale,
    trips: largeLog.trips * scale,
    services: largeLog.services * scale,
    expenses: largeLog.expenses * scale,
  };
  // The writes go through tx rather than repo, so that they belong to the one transaction.
  return repo.inTransaction(async (tx) => {
    const random = new SeededRandom(11);
    const end = Date.now();
    const start = end - largeLog.years * 365 * dayMs;
    // Index 0 falls on the start and the last index one step before the end: 3,000 fill-ups over
    // 5,475 days come 1.825 days apart. The count here is the list's own length and hides the
    // outer object of that name.
    const spread = (index: number, count: number) =>
      new Date(start + ((end - start) * index) / count);
    const vehicleIds: number[] = [];
    for (let v = 0; v < largeLog.vehicles; v++) {
      vehicleIds.push(
        await tx.saveVehicle({
          id: 0,
          name: `Vehicle ${v + 1}`,
          make: 'Make',
          model: 'Model',
          year: 2010,
          plate: `LL-${v}`,
          fuelType: 'petrol',
          tankLitres: 55,
          secondEnergy: null,
          batteryKwh: null,
          unit: v === 0 ? 'km' : 'mi',
          startOdometer: 10_000,
          photo: null,
          archived: false,
        }),
      );
    }
    // Deals records out in turn, so with three vehicles index 4 belongs to the second. The
    // fallback to 0 is there for the type checker.
    const owner = (index: number) => vehicleIds[index % vehicleIds.length] ?? 0;

    // The odometer depends on the index, not the vehicle: 3,000 steps of 150 cover 450,000, the
    // same range as 30,000 trips of 15 and 1,500 services of 300. Change one step or count and the
    // lists drift apart. Partial tanks are at index 4, 13, 22 and so on, which all fall to the
    // second vehicle.
    for (let i = 0; i < count.fillups; i++) {
      await tx.saveFillup({
        id: 0,
        vehicleId: owner(i),
        date: spread(i, count.fillups),
        odometer: 10_000 + i * 150,
        quantity: 35 + random.real() * 15,
        energy: 'petrol',
        batteryPercent: null,
        excludedDistance: 0,
        total: 60 + random.real() * 30,
        full: i % 9 !== 4,
        missed: false,
        station: `Station ${random.int(40)}`,
        notes: '',
      });
    }

    const gpsEvery = 3;
    // At scale 1 this is 3,000,000 / 10,000 = 300 points a trip, at scale 2 it is 150, which holds
    // the total steady.
    const pointsPerTrip = Math.round(largeLog.points / (count.trips / gpsEvery));
    for (let i = 0; i < count.trips; i++) {
      const startedAt = spread(i, count.trips);
      // Because this step of three equals the number of vehicles, the GPS trips all go to the
      // first vehicle.
      const gps = i % gpsEvery === 0;
      // Picks the newest GPS trips: at scale 1 from index 29,970 on, where every third one is GPS,
      // which makes ten. They have neither end time nor end odometer, but do carry a distance and
      // points.
      const unfinished = gps && i >= count.trips - gpsEvery * largeLog.unfinishedTrips;
      const distance = 5 + random.real() * 40;
      const trip = await tx.saveTrip({
        id: 0,
        vehicleId: owner(i),
        startedAt,
        endedAt: unfinished ? null : new Date(startedAt.getTime() + 3_600_000),
        startOdometer: 10_000 + i * 15,
        endOdometer: unfinished ? null : 10_000 + i * 15 + distance,
        distance,
        purpose: random.real() < 0.6 ? 'business' : 'personal',
        client: `Client ${random.int(60)}`,
        notes: '',
        destination: '',
        route: '',
        passengers: 0,
        gps,
        points: 0,
      });
      // The points need the id of the saved trip. 300 of them a second apart cover the first five
      // minutes of the hour.
      if (gps) await tx.addPoints(trip, route(startedAt, pointsPerTrip, random));
    }

    for (let i = 0; i < count.services; i++) {
      await tx.saveService({
        id: 0,
        vehicleId: owner(i),
        date: spread(i, count.services),
        odometer: 10_000 + i * 300,
        type: Types.values[i % Types.values.length] as ServiceType,
        parts: 'Parts',
        cost: 50 + random.real() * 400,
        garage: `Garage ${random.int(25)}`,
        notes: '',
      });
    }

    for (let i = 0; i < count.expenses; i++) {
      await tx.saveExpense({
        id: 0,
        vehicleId: owner(i),
        date: spread(i, count.expenses),
        category: Categories.values[i % Categories.values.length] as ExpenseCategory,
        amount: 5 + random.real() * 100,
        odometer: null,
        notes: '',
      });
    }

    // Even indexes fall due by date, from now to 98 days ahead, odd ones by odometer, from 60,100
    // to 69,900; no reminder has both.
    for (let i = 0; i < largeLog.reminders; i++) {
      await tx.saveReminder({
        id: 0,
        vehicleId: owner(i),
        kind: 'service',
        repeatFrom: 'done',
        title: `Reminder ${i + 1}`,
        dueDate: i % 2 === 0 ? new Date(end + i * dayMs) : null,
        dueOdometer: i % 2 === 1 ? 60_000 + i * 100 : null,
        everyMonths: 12,
        everyDistance: null,
        notes: '',
        done: false,
      });
    }
    return vehicleIds;
  });
}

/** A drive of `count` fixes a second apart, wandering north-east from Bremen. */
function route(startedAt: Date, count: number, random: SeededRandom): TripPoint[] {
  // Each route starts at the same place and its length is not tied to the trip's distance, which
  // is drawn separately.
  const points: TripPoint[] = [];
  let lat = 53.08;
  let lon = 8.8;
  for (let i = 0; i < count; i++) {
    lat += random.real() * 0.0002;
    lon += random.real() * 0.0003;
    points.push({
      time: new Date(startedAt.getTime() + i * 1000),
      lat,
      lon,
      accuracy: 4 + random.real() * 10,
    });
  }
  return points;
}
