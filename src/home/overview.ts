import type { Expense } from '../data/records/expense';
import type { Fillup } from '../data/records/fillup';
import type { Reminder } from '../data/records/reminder';
import type { ServiceRecord } from '../data/records/service-record';
import type { Trip } from '../data/records/trip';
import type { Vehicle } from '../data/records/vehicle';
import { dueStatus } from '../logic/reminders';
import { monthStart } from '../lib/month-start';
import type { VehicleLog } from '../logic/stats';

/** What the month's fill-ups, services and expenses cost so far. */
export function spentThisMonth(
  now: Date,
  {
    fillups,
    services,
    expenses,
  }: {
    fillups: readonly Fillup[];
    services: readonly ServiceRecord[];
    expenses: readonly Expense[];
  },
): number {
  const from = monthStart(now).getTime();
  const since = (date: Date) => date.getTime() >= from;
  let spent = 0;
  for (const fillup of fillups) if (since(fillup.date)) spent += fillup.total;
  for (const service of services) if (since(service.date)) spent += service.cost;
  for (const expense of expenses) if (since(expense.date)) spent += expense.amount;
  return spent;
}

/**
 * The distance driven this month: how far the month's odometer readings (fill-ups, services,
 * expenses, trips by odometer) moved on, or the month's trips where they add up to more, as
 * trips entered by distance alone leave no reading.
 */
export function drivenThisMonth(now: Date, log: VehicleLog): number {
  const from = monthStart(now).getTime();
  const byTrips = log.trips.reduce(
    (sum, trip) => (trip.startedAt.getTime() >= from ? sum + trip.distance : sum),
    0,
  );
  const byReadings = log.distancePerMonth(now, { months: 1 })[0]?.value ?? 0;
  return Math.max(byReadings, byTrips);
}

/** This vehicle's open reminders that are overdue or soon, in the list's order. */
export function dueReminders(
  reminders: readonly Reminder[],
  vehicle: Pick<Vehicle, 'id' | 'unit'>,
  now: Date,
  odometer: number,
): Reminder[] {
  return reminders.filter((reminder) => {
    if (reminder.vehicleId !== vehicle.id) return false;
    const { state } = dueStatus(reminder, now, odometer, vehicle.unit);
    return state === 'overdue' || state === 'soon';
  });
}

/** An entry of the "Recent" list, before it is put into words. */
export type RecentEntry =
  | { readonly kind: 'fillup'; readonly time: Date; readonly fillup: Fillup }
  | { readonly kind: 'trip'; readonly time: Date; readonly trip: Trip }
  | { readonly kind: 'service'; readonly time: Date; readonly service: ServiceRecord };

/** Up to this many entries show under "Recent". */
export const recentCount = 6;

/**
 * The newest entries of the log: three fill-ups with the highest readings, the three newest
 * trips (a recording one left out) and the three newest services, newest first; equal times keep
 * fill-ups before trips before services.
 */
export function recentEntries({
  fillups,
  trips,
  services,
}: {
  fillups: readonly Fillup[];
  trips: readonly Trip[];
  services: readonly ServiceRecord[];
}): RecentEntry[] {
  const byReading = [...fillups].sort((a, b) => b.odometer - a.odometer).slice(0, 3);
  const newestTrips = [...trips]
    .filter((trip) => !(trip.gps && trip.endedAt === null))
    .sort((a, b) => b.startedAt.getTime() - a.startedAt.getTime())
    .slice(0, 3);
  const newestServices = [...services]
    .sort((a, b) => b.date.getTime() - a.date.getTime())
    .slice(0, 3);
  const candidates: RecentEntry[] = [
    ...byReading.map((fillup) => ({ kind: 'fillup' as const, time: fillup.date, fillup })),
    ...newestTrips.map((trip) => ({ kind: 'trip' as const, time: trip.startedAt, trip })),
    ...newestServices.map((service) => ({ kind: 'service' as const, time: service.date, service })),
  ];
  // A stable sort keeps the kinds' order among equal times.
  return candidates.sort((a, b) => b.time.getTime() - a.time.getTime()).slice(0, recentCount);
}
