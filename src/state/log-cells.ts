import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import type { Vehicle } from '../data/records/vehicle';
import type { LogRepo } from '../data/repo';
import { FuelSummary } from '../logic/economy';
import { monthStart } from '../lib/month-start';
import { VehicleLog } from '../logic/stats';
import { vehicleRecords, watchLog, type LogReads } from './change-versions';
import { logRepoAtom } from './log-source';
import { milebookPrefsAtom } from './prefs-cells';
import { expensesAtom, fillupsAtom, servicesAtom, tripsAtom } from './record-lists';

/** A cell that reads the log through the repository and reloads after a change of what it reads. */
function logReadAtom<T>(reads: readonly LogReads[], read: (repo: LogRepo) => Promise<T>) {
  return atom(async (get) => {
    watchLog(get, reads);
    return read(get(logRepoAtom));
  });
}

export const vehiclesAtom = logReadAtom([], (repo) => repo.vehicles());
export const allVehiclesAtom = logReadAtom([], (repo) => repo.vehicles({ archived: true }));
export const remindersAtom = logReadAtom([{ records: 'reminders' }], (repo) => repo.reminders());

export const odometerAtom = atomFamily((vehicleId: number) =>
  logReadAtom(vehicleRecords(vehicleId), (repo) => repo.odometer(vehicleId)),
);

/** What the Home overview shows of a vehicle: its newest entries and this month's. */
export const homeLogAtom = atomFamily((vehicleId: number) =>
  logReadAtom(vehicleRecords(vehicleId), async (repo) => {
    const since = { from: monthStart(new Date()) };
    // Asked for together, so that the database answers them one after another without waiting.
    const [latest, thisMonth, readings] = await Promise.all([
      Promise.all([
        repo.latestFillups(vehicleId, 3),
        repo.latestTrips(vehicleId, 3),
        repo.latestServices(vehicleId, 3),
      ]),
      Promise.all([
        repo.fillups(vehicleId, since),
        repo.trips(vehicleId, since),
        repo.services(vehicleId, since),
        repo.expenses(vehicleId, since),
      ]),
      repo.readingBefore(vehicleId, since.from),
    ]);
    return {
      latest: { fillups: latest[0], trips: latest[1], services: latest[2] },
      thisMonth: {
        fillups: thisMonth[0],
        trips: thisMonth[1],
        services: thisMonth[2],
        expenses: thisMonth[3],
      },
      // The highest reading before the month, where this month's distance starts from.
      readingBefore: readings?.odometer ?? null,
    };
  }),
);

/** A vehicle with all its records, from its lists. */
export const vehicleLogAtom = atomFamily((vehicleId: number) =>
  atom(async (get) => {
    const vehicle = await get(vehicleAtom(vehicleId));
    if (vehicle === null) return null;
    const [fillups, trips, services, expenses] = await Promise.all([
      get(fillupsAtom(vehicleId)),
      get(tripsAtom(vehicleId)),
      get(servicesAtom(vehicleId)),
      get(expensesAtom(vehicleId)),
    ]);
    return new VehicleLog({ vehicle, fillups, trips, services, expenses });
  }),
);
const vehicleAtom = atomFamily((vehicleId: number) =>
  logReadAtom([], (repo) => repo.vehicle(vehicleId)),
);

/** A vehicle's economy and fuel cost, from only the columns of its fill-ups that they read. */
export const fuelSummaryAtom = atomFamily((vehicleId: number) =>
  logReadAtom([{ records: 'fillups', vehicleId }], async (repo) =>
    FuelSummary.of(await repo.economyEntries(vehicleId)),
  ),
);

/**
 * The vehicle the user chose last, which may since have gone; none before the first choice. Only
 * the chosen key, so that a change of any other preference leaves the current vehicle be.
 */
export const chosenVehicleIdAtom = atom((get) => get(milebookPrefsAtom).vehicleId);

/** The chosen active vehicle, else the first by name; none without active vehicles. */
export const currentVehicleAtom = atom(async (get): Promise<Vehicle | null> => {
  const vehicles = await get(vehiclesAtom);
  const chosen = get(chosenVehicleIdAtom);
  return vehicles.find((vehicle) => vehicle.id === chosen) ?? vehicles[0] ?? null;
});
