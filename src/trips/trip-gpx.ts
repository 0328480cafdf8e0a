import { format } from 'date-fns';
import type { Trip, TripPoint } from '../data/records/trip';
import type { Vehicle } from '../data/records/vehicle';
import { gpxText } from '../platform/location/gpx';
import { dateTimeFormat } from '../ui/texts/date-formats';

/**
 * A recorded trip as a GPX file: "trip-2026-05-12-1000.gpx", named inside by vehicle and start as
 * the user's locale writes it.
 */
export function tripGpxFile(
  trip: Trip,
  vehicle: Vehicle,
  points: readonly TripPoint[],
  { locale }: { locale: string },
): { name: string; bytes: Uint8Array } {
  const text = gpxText({
    name: `${vehicle.name}, ${dateTimeFormat(trip.startedAt, locale)}`,
    creator: 'Milebook',
    points,
  });
  return {
    name: `trip-${format(trip.startedAt, 'yyyy-MM-dd-HHmm')}.gpx`,
    bytes: new TextEncoder().encode(text),
  };
}
