import { format } from 'date-fns';
import type { Trip, TripPoint, Vehicle } from '../data/models';
import { gpxText } from '../platform/location/gpx';
import { dateTimeFormat } from '../ui/date-formats';

/** A recorded trip as a GPX file: "trip-2026-05-12-1000.gpx", named by vehicle and start. */
export function tripGpxFile(
  trip: Trip,
  vehicle: Vehicle,
  points: readonly TripPoint[],
): { name: string; bytes: Uint8Array } {
  const text = gpxText({
    name: `${vehicle.name}, ${dateTimeFormat(trip.startedAt)}`,
    creator: 'Milebook',
    points,
  });
  return {
    name: `trip-${format(trip.startedAt, 'yyyy-MM-dd-HHmm')}.gpx`,
    bytes: new TextEncoder().encode(text),
  };
}
