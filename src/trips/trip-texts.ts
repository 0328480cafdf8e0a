import type { Units } from '../data/units';
import type { DistanceUnit } from '../data/measures';
import { tr } from '../lib/i18n';
import { dateTimeFormat } from '../ui/texts/date-formats';
import { TripPurpose, type Trip } from '../data/records/trip';

/** "25 min", "1 h 5 min"; none without an end at least one whole minute after the start. */
export function durationText(trip: Trip): string | null {
  if (trip.endedAt === null) return null;
  const minutes = Math.floor((trip.endedAt.getTime() - trip.startedAt.getTime()) / 60_000);
  if (minutes < 1) return null;
  if (minutes < 60) return tr('{m} min', { m: minutes });
  return tr('{h} h {m} min', { h: Math.floor(minutes / 60), m: minutes % 60 });
}

export function purposeLabel(purpose: TripPurpose): string {
  return tr(TripPurpose.label(purpose));
}

/** "12.3 km · Business". */
export function tripTitle(trip: Trip, unit: DistanceUnit, units: Units): string {
  return `${units.distance(unit, trip.distance, { decimals: 1 })} · ${purposeLabel(trip.purpose)}`;
}

/** The start, the duration, the client and "recording…" for a GPS trip still running. */
export function tripSubtitle(trip: Trip, units: Units): string {
  return [
    dateTimeFormat(trip.startedAt, units.locale),
    durationText(trip),
    trip.client,
    trip.gps && trip.endedAt === null ? tr('recording…') : null,
  ]
    .filter((part) => part !== null && part !== '')
    .join(' · ');
}

/** A GPS trip without an end is still recording, and opens nothing. */
export function isRecording(trip: Trip): boolean {
  return trip.gps && trip.endedAt === null;
}

/** The distance of the trips started since the first of this month: all, and business only. */
export function monthDistances(
  trips: readonly Trip[],
  now: Date,
): { all: number; business: number } {
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  let all = 0;
  let business = 0;
  for (const trip of trips) {
    if (trip.startedAt.getTime() < monthStart) continue;
    all += trip.distance;
    if (trip.purpose === 'business') business += trip.distance;
  }
  return { all, business };
}

export function emptyTripsTitle(filter: TripPurpose | null): string {
  return filter === null
    ? tr('No trips yet')
    : tr('No {p} trips', { p: purposeLabel(filter).toLowerCase() });
}
