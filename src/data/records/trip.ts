import type { GeoPoint } from '../../platform/location/types';
import { enumeration } from '../enumeration';
import * as col from './columns';
import { ofVehicleInRange } from './date-range';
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
  readonly gps: boolean;
  /** Route points counted alongside the row by the trip queries; 0 otherwise. */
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
  gps: col.flag('gps'),
  points: col.count('points'),
});

// Every read of a trip counts its route points with it.
const trips = recordTable(
  'trips',
  Trip,
  'SELECT t.*, (SELECT COUNT(*) FROM trip_points p WHERE p.trip_id = t.id) AS points FROM trips t',
);

/** A trip left recording, with the time of its last route point (none without points). */
export interface UnfinishedTrip {
  readonly trip: Trip;
  readonly lastPoint: number | null;
}

const unfinishedWhere = 'WHERE t.gps = 1 AND t.ended_at IS NULL';

/** The trips table: its rows, and the queries the repository runs on it. */
export const tripTable = {
  ...trips,
  /** Newest first. */
  ofVehicle: ofVehicleInRange(trips, {
    owner: 't.vehicle_id',
    date: 't.started_at',
    order: 't.started_at DESC',
  }),
  /** The GPS trips without an end, newest first. */
  unfinished: trips.select(`${unfinishedWhere} ORDER BY t.started_at DESC`),
  /** The same trips, each with its last point's time; their point counts are not needed. */
  unfinishedWithLastPoint: {
    sql:
      'SELECT t.*, (SELECT MAX(p.t) FROM trip_points p WHERE p.trip_id = t.id) AS last_point' +
      ` FROM trips t ${unfinishedWhere}`,
    args: [],
    read: (row) => ({
      trip: trips.fromRow(row),
      lastPoint: typeof row['last_point'] === 'number' ? row['last_point'] : null,
    }),
  } satisfies Query<UnfinishedTrip>,
  clients: trips.suggestions('client', 'started_at'),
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
