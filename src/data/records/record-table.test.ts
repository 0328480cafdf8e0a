/*
 * Saves records through the repository into a new log, reads them back by key and compares the
 * two. Each entry of the case table builds a record and passes it to `through` together with the
 * repository's matching save and read; one parameterised test then runs the entries and does the
 * comparing. A separate test covers route points, which are added to a trip that is already saved
 * and are read back as full points, as a bare route and as a count on the trip.
 */
import { describe, expect, it } from 'vitest';
import type { LogRepo } from '../repo';
import {
  freshLog,
  newExpense,
  newFillup,
  newReminder,
  newService,
  newTrip,
  newVehicle,
} from '../testing';

// Every field set away from its default, so that a column table naming a wrong or missing column
// for any field loses that value on the way through a real database.
type RoundTrip = [
  record: string,
  store: (repo: LogRepo, vehicleId: number) => Promise<{ saved: object; read: object | null }>,
];

/**
 * The key is known only once `save` resolves, so the expected record is the given one with its
 * `id` replaced by the returned key. A row that is not found passes through as null and fails in
 * the caller's comparison.
 */
async function through<R extends { id: number }>(
  record: R,
  save: (record: R) => Promise<number>,
  read: (id: number) => Promise<R | null>,
): Promise<{ saved: R; read: R | null }> {
  const id = await save(record);
  return { saved: { ...record, id }, read: await read(id) };
}

/**
 * The entries hold functions, so nothing touches a database until a test passes in its repository.
 * Distinctive values matter because an optional column absent from a row reads as null or empty
 * text without an error: `batteryPercent: 80` coming back as null is what shows the loss.
 */
const roundTrips: RoundTrip[] = [
  [
    'vehicle',
    (repo) =>
      through(
        newVehicle({
          name: 'Van',
          make: 'Make',
          model: 'Model',
          year: 2019,
          plate: 'AB 123',
          fuelType: 'pluginHybrid',
          tankLitres: 45.5,
          secondEnergy: 'diesel',
          batteryKwh: 13.8,
          unit: 'mi',
          startOdometer: 1200.5,
          photo: 'vehicle-1.jpg',
          archived: true,
        }),
        (v) => repo.saveVehicle(v),
        (id) => repo.vehicle(id),
      ),
  ],
  [
    'fill-up',
    (repo, vehicleId) =>
      through(
        newFillup(vehicleId, {
          date: new Date(2026, 2, 3, 14, 25),
          odometer: 20450.5,
          quantity: 31.2,
          energy: 'electricity',
          total: 12.48,
          full: false,
          missed: true,
          batteryPercent: 80,
          station: 'North Road',
          notes: 'cheap night rate',
        }),
        (f) => repo.saveFillup(f),
        (id) => repo.fillup(id),
      ),
  ],
  [
    'trip',
    (repo, vehicleId) =>
      through(
        newTrip(vehicleId, {
          startedAt: new Date(2026, 2, 3, 7, 5),
          endedAt: new Date(2026, 2, 3, 8, 10),
          startOdometer: 20000,
          endOdometer: 20042.5,
          distance: 42.5,
          purpose: 'commute',
          client: 'Works',
          notes: 'roadworks',
          gps: true,
        }),
        (t) => repo.saveTrip(t),
        (id) => repo.trip(id),
      ),
  ],
  [
    'service',
    (repo, vehicleId) =>
      through(
        newService(vehicleId, {
          date: new Date(2026, 1, 2),
          odometer: 19000,
          type: 'brakes',
          parts: 'pads',
          cost: 180.4,
          garage: 'Corner Garage',
          notes: 'front only',
        }),
        (s) => repo.saveService(s),
        (id) => repo.service(id),
      ),
  ],
  [
    'expense',
    (repo, vehicleId) =>
      through(
        newExpense(vehicleId, {
          date: new Date(2026, 1, 5),
          category: 'tolls',
          amount: 7.5,
          odometer: 19100,
          notes: 'bridge',
        }),
        (e) => repo.saveExpense(e),
        (id) => repo.expense(id),
      ),
  ],
  [
    'reminder',
    (repo, vehicleId) =>
      through(
        newReminder(vehicleId, {
          kind: 'insurance',
          title: 'Renew cover',
          dueDate: new Date(2026, 5, 1),
          dueOdometer: 25000,
          everyMonths: 12,
          everyDistance: 15000,
          notes: 'ask for a quote',
          done: true,
        }),
        (r) => repo.saveReminder(r),
        (id) => repo.reminder(id),
      ),
  ],
];

describe('each record comes back from its table as it was saved', () => {
  it.each(roundTrips)('a %s, every field', async (_record, store) => {
    const { repo } = await freshLog();
    // Owned records need a vehicle's key; the vehicle case ignores this one and saves its own.
    const vehicleId = await repo.saveVehicle(newVehicle());
    const { saved, read } = await store(repo, vehicleId);
    // `toEqual` compares dates by their time, so equal instants in different `Date` objects match.
    expect(read).toEqual(saved);
  });

  it('keeps route points in time order, and the trip counts them', async () => {
    const { repo } = await freshLog();
    const tripId = await repo.saveTrip(newTrip(await repo.saveVehicle(newVehicle())));
    // Listed later point first, 7:06 before 7:05, so that plain insertion order would fail below.
    const points = [
      { time: new Date(2026, 2, 3, 7, 6), lat: 51.5, lon: -0.12, accuracy: 8 },
      { time: new Date(2026, 2, 3, 7, 5), lat: 51.49, lon: -0.13, accuracy: 12.5 },
    ];
    await repo.addPoints(tripId, points);
    expect(await repo.tripPoints(tripId)).toEqual([points[1], points[0]]);
    expect(await repo.tripRoute(tripId)).toEqual([
      { lat: 51.49, lon: -0.13 },
      { lat: 51.5, lon: -0.12 },
    ]);
    // The trip was saved before its points, so a count fixed at that save would miss them.
    expect((await repo.trip(tripId))?.points).toBe(2);
  });
});
