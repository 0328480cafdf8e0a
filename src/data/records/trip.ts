import type { GeoPoint } from '../../platform/location/types';
import type { SqlStatement } from '../../platform/sqlite/types';
import { enumeration } from '../enumeration';
import * as col from './columns';
import { ofVehicleInRange } from './date-range';
import { listOrder } from './list-order';
import { insertStatement, ownedColumns, recordTable, rowMapping, type Query } from './record-table';

export type TripPurpose = 'business' | 'personal' | 'commute' | 'other';
export const TripPurpose = enumeration<TripPurpose>(
  { business: 'Business', personal: 'Personal', commute: 'Commute', other: 'Other' },
  'other',
);

export interface Trip {
  readonly id: number;
  readonly vehicleId: number;
  readonly startedAt: Date;
  readonly endedAt: Date | null;
  readonly startOdometer: number | null;
  readonly endOdometer: number | null;
  readonly distance: number;
  readonly purpose: TripPurpose;
  readonly client: string;
  readonly notes: string;
  /** Where a business trip went (with the street), for a logbook. */
  readonly destination: string;
  /** The way taken, where it leaves the direct one. */
  readonly route: string;
  /** People taken along on a business trip (a passenger rate may pay for them). */
  readonly passengers: number;
  readonly gps: boolean;
  /** Route points stored for the trip; kept by the batch that adds them, never by a save. */
  readonly points: number;
}

/** One GPS fix of a recorded trip, stored with the key of its trip. */
export interface TripPoint {
  readonly time: Date;
  readonly lat: number;
  readonly lon: number;
  readonly accuracy: number;
}

export const Trip = rowMapping<Trip>({
  ...ownedColumns,
  startedAt: col.date('started_at'),
  endedAt: col.optionalDate('ended_at'),
  startOdometer: col.optionalReal('start_odometer'),
  endOdometer: col.optionalReal('end_odometer'),
  distance: col.realOrZero('distance'),
  purpose: col.member('purpose', TripPurpose),
  client: col.optionalText('client'),
  notes: col.optionalText('notes'),
  destination: col.optionalText('destination'),
  route: col.optionalText('route'),
  passengers: col.int('passengers'),
  gps: col.flag('gps'),
  points: col.count('points'),
});

const trips = recordTable('trips', Trip);

/** Newest first; equal starts by key, as the vehicle's index of starts keeps them. */
export const tripOrder = listOrder(Trip, [
  ['startedAt', 'DESC'],
  ['id', 'ASC'],
]);

/** A trip left recording, with the time of its last route point (none without points). */
export interface UnfinishedTrip {
  readonly trip: Trip;
  readonly lastPoint: number | null;
}

/**
 * A GPS trip without an end that this phone recorded: in a shared log, one whose last change
 * came from another phone is that phone's recording, which only it may go on with or end.
 */
const recordedHere = (trip: string) =>
  `${trip}.gps = 1 AND ${trip}.ended_at IS NULL AND NOT EXISTS (SELECT 1 FROM sync_versions v, sync_state s` +
  ` WHERE v.tbl = 'trips' AND v.pk = ${trip}.id AND v.version <> '' AND v.version NOT LIKE '%.' || s.device)`;

/** The trips table: its rows, and the queries the repository runs on it. */
export const tripTable = {
  ...trips,
  ofVehicle: ofVehicleInRange(trips, { date: 'started_at', order: tripOrder.sql }),
  /** The `count` newest, leaving out a GPS trip that is still recording. */
  latest: (vehicleId: number, count: number): Query<Trip> =>
    trips.select(
      'WHERE vehicle_id = ? AND NOT (gps = 1 AND ended_at IS NULL) ORDER BY started_at DESC LIMIT ?',
      [vehicleId, count],
    ),
  /** The GPS trips without an end that this phone recorded, newest first. */
  unfinished: trips.select(`WHERE ${recordedHere('trips')} ORDER BY started_at DESC`),
  /** The same trips, each with its last point's time; their point counts are not needed. */
  unfinishedWithLastPoint: {
    sql:
      'SELECT t.*, (SELECT MAX(p.t) FROM trip_points p WHERE p.trip_id = t.id) AS last_point' +
      ` FROM trips t WHERE ${recordedHere('t')}`,
    args: [],
    read: (row) => ({
      trip: trips.fromRow(row),
      lastPoint: typeof row['last_point'] === 'number' ? row['last_point'] : null,
    }),
  } satisfies Query<UnfinishedTrip>,
  clients: trips.suggestions('client', 'started_at'),
  /** Counts points just added to the trip, and with `distance` sets its distance up to them. */
  addedPoints: (tripId: number, added: number, distance?: number): SqlStatement =>
    distance === undefined
      ? { sql: 'UPDATE trips SET points = points + ? WHERE id = ?', args: [added, tripId] }
      : {
          sql: 'UPDATE trips SET points = points + ?, distance = ? WHERE id = ?',
          args: [added, distance, tripId],
        },
};

const points = rowMapping<TripPoint>({
  time: col.date('t'),
  lat: col.real('lat'),
  lon: col.real('lon'),
  accuracy: col.real('accuracy'),
});
const places = rowMapping<GeoPoint>({ lat: col.real('lat'), lon: col.real('lon') });

/** The route points table, read in time order. */
export const tripPointTable = {
  name: 'trip_points',
  kinds: points.kinds,
  insert: (tripId: number, point: TripPoint) =>
    insertStatement('trip_points', { trip_id: tripId, ...points.toRow(point) }),
  ofTrip: (tripId: number): Query<TripPoint> => ({
    sql: 'SELECT t, lat, lon, accuracy FROM trip_points WHERE trip_id = ? ORDER BY t',
    args: [tripId],
    read: points.fromRow,
  }),
  /** A trip's route as the drawing needs it: the places alone. */
  routeOf: (tripId: number): Query<GeoPoint> => ({
    sql: 'SELECT lat, lon FROM trip_points WHERE trip_id = ? ORDER BY t',
    args: [tripId],
    read: places.fromRow,
  }),
};
