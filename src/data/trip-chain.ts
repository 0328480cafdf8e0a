import { sha256Hex } from '../lib/sha256';
import { Trip, TripPurpose } from './records/trip';
import type { TripVersion } from './records/trip-version';

// The canonical forms that a trip's chain is hashed over. Anyone can recompute a hash from the
// stored columns alone: the content is a JSON text kept as it was hashed, and the version's
// own fields are a JSON array in this fixed order. Changing either form changes every hash.

/** What the first version's hash is chained to. */
export const chainStart = '0'.repeat(64);

/** The fields of a trip that its versions keep, as one canonical JSON text. */
export function tripContent(trip: Trip): string {
  return JSON.stringify({
    vehicle: trip.vehicleId,
    startedAt: trip.startedAt.getTime(),
    endedAt: trip.endedAt === null ? null : trip.endedAt.getTime(),
    startOdometer: trip.startOdometer,
    endOdometer: trip.endOdometer,
    distance: trip.distance,
    purpose: trip.purpose,
    client: trip.client,
    notes: trip.notes,
    destination: trip.destination,
    route: trip.route,
    passengers: trip.passengers,
    gps: trip.gps,
  });
}

/** The trip a version's content describes, or null when the content is not one the app wrote. */
export function tripOfContent(
  content: string | null,
  { id, points = 0 }: { id: number; points?: number },
): Trip | null {
  if (content === null) return null;
  let fields: unknown;
  try {
    fields = JSON.parse(content);
  } catch {
    return null;
  }
  if (typeof fields !== 'object' || fields === null) return null;
  const f = fields as Record<string, unknown>;
  const num = (value: unknown) => (typeof value === 'number' ? value : null);
  const vehicleId = num(f['vehicle']);
  const startedAt = num(f['startedAt']);
  const distance = num(f['distance']);
  if (vehicleId === null || startedAt === null || distance === null) return null;
  const endedAt = num(f['endedAt']);
  return {
    id,
    vehicleId,
    startedAt: new Date(startedAt),
    endedAt: endedAt === null ? null : new Date(endedAt),
    startOdometer: num(f['startOdometer']),
    endOdometer: num(f['endOdometer']),
    distance,
    purpose: TripPurpose.fromName(f['purpose']),
    client: typeof f['client'] === 'string' ? f['client'] : '',
    notes: typeof f['notes'] === 'string' ? f['notes'] : '',
    destination: typeof f['destination'] === 'string' ? f['destination'] : '',
    route: typeof f['route'] === 'string' ? f['route'] : '',
    passengers: num(f['passengers']) ?? 0,
    gps: f['gps'] === true,
    points,
  };
}

/** The fields of a version that its hash covers, besides the hash before it. */
export type HashedVersion = Pick<
  TripVersion,
  'tripId' | 'seq' | 'recordedAt' | 'change' | 'reason'
> & { readonly content: string };

/** SHA-256 over the version's canonical form and the hash before it (`chainStart` for the first). */
export function versionHash(version: HashedVersion, previous: string): Promise<string> {
  return sha256Hex(
    JSON.stringify([
      'milebook trip version 1',
      version.tripId,
      version.seq,
      version.recordedAt.getTime(),
      version.change,
      version.reason,
      version.content,
      previous,
    ]),
  );
}

/** A GPS trip still recording is not entered yet: its versions start once it ends. */
export function stillRecording(trip: Trip): boolean {
  return trip.gps && trip.endedAt === null;
}

/** Whether saving `edited` over `stored` changes what the trip's versions keep. */
export function changesTrip(stored: Trip, edited: Trip): boolean {
  // Through the row, as the save writes it: texts trimmed, an untouched value as it was.
  const written = Trip.fromRow({ ...Trip.toRow(edited), id: edited.id });
  return tripContent(written) !== tripContent(stored);
}
