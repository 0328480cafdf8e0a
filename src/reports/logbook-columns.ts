/*
 * Lays out the trip table for each logbook profile: its headers, its number columns, the column
 * that stretches, and the function that turns a trip into texts. The formatting helpers are made
 * once per call and shared by the layouts. Cells must stand in the order of their headers, and
 * `right` and `fill` are positions in that order counted from 0, so adding or moving a column
 * means changing them together.
 */
import { TripPurpose, type Trip } from '../data/records/trip';
import type { LogbookProfile } from '../data/logbook-profile';
import { kilometresPerMile, type DistanceUnit } from '../data/measures';
import type { Units } from '../data/units';
import { tr } from '../lib/i18n';
import { privatePurposes } from '../logic/logbook-sums';
import type { UkClaim } from '../logic/uk-mileage';
import { dateFormat } from '../ui/texts/date-formats';

/** The columns of a logbook's trip table, and each trip's cells in them. */
export interface LogbookColumns {
  readonly headers: readonly string[];
  /** The columns aligned right (the numbers). */
  readonly right: readonly number[];
  /** The column that takes the width left and wraps. */
  readonly fill: number;
  /**
   * Gives one text per header. A null `entered` leaves the last cell empty.
   */
  cells(trip: Trip, entered: Date | null): string[];
}

/** What the cells need to know beside the trip. */
export interface ColumnContext {
  /**
   * The unit the trip distances are held in; it sets the header's label and the conversion to
   * miles.
   */
  readonly unit: DistanceUnit;
  readonly units: Units;
  /** Money in the profile's currency. */
  readonly money: Units;
  /** The United Kingdom claims of business trips, by trip key. */
  readonly claims: ReadonlyMap<number, UkClaim>;
}

/** The columns each profile's rules ask for. */
export function logbookColumns(
  profile: Exclude<LogbookProfile, 'plain'>,
  { unit, units, money, claims }: ColumnContext,
): LogbookColumns {
  const day = (date: Date) => dateFormat(date, units.locale);
  // A missing reading gives an empty cell, since a 0 would look like a real odometer value.
  const reading = (value: number | null) =>
    value === null ? '' : units.number(value, { decimals: 0 });
  const distance = (trip: Trip) => units.number(trip.distance, { decimals: 1 });
  const purpose = (trip: Trip) => tr(TripPurpose.label(trip.purpose));
  const entry = (entered: Date | null) => (entered === null ? '' : day(entered));
  const unitLabel = units.distanceLabel(unit);
  // How many of the vehicle's units make one mile. A unit other than "mi" is taken as kilometres,
  // so a trip of 16.09 km comes out at about 10.0 miles.
  const perMile = unit === 'mi' ? 1 : kilometresPerMile;
  // There is no default case: the parameter's type rules out "plain", and under strict null checks
  // a new profile without a case does not compile.
  switch (profile) {
    case 'germany':
      return {
        headers: [
          tr('Date'),
          tr('Start'),
          tr('End'),
          tr('Distance ({unit})', { unit: unitLabel }),
          tr('Kind'),
          tr('Client'),
          tr('Destination and purpose'),
          tr('Route'),
          tr('Entered'),
        ],
        right: [1, 2, 3],
        fill: 6,
        cells: (trip, entered) => {
          // A private trip needs only its distance: its details stay private.
          const details = !privatePurposes.has(trip.purpose);
          // Empty parts are dropped before joining, so a trip with notes but no destination shows
          // no stray dash.
          return [
            day(trip.startedAt),
            reading(trip.startOdometer),
            reading(trip.endOdometer),
            distance(trip),
            purpose(trip),
            details ? trip.client : '',
            details ? [trip.destination, trip.notes].filter((t) => t !== '').join(' - ') : '',
            details ? trip.route : '',
            entry(entered),
          ];
        },
      };
    case 'uk':
      return {
        headers: [
          tr('Date'),
          tr('Kind'),
          tr('Client'),
          tr('Destination and purpose'),
          tr('Miles'),
          tr('Passengers'),
          tr('Amount'),
          tr('Entered'),
        ],
        right: [4, 5, 6],
        fill: 3,
        cells: (trip, entered) => {
          // A trip without a claim falls back on its own distance in miles and leaves the amount
          // empty. A claim of 0 miles still prints as 0, because `??` replaces only a missing
          // value.
          const claim = claims.get(trip.id);
          return [
            day(trip.startedAt),
            purpose(trip),
            trip.client,
            [trip.destination, trip.notes].filter((t) => t !== '').join(' - '),
            units.number(claim?.miles ?? trip.distance / perMile, { decimals: 1 }),
            trip.passengers > 0 ? String(trip.passengers) : '',
            claim === undefined ? '' : money.money(claim.amount),
            entry(entered),
          ];
        },
      };
    case 'us':
      return {
        headers: [
          tr('Date'),
          tr('Kind'),
          tr('Business purpose'),
          tr('Client'),
          tr('Destination'),
          tr('Start'),
          tr('End'),
          tr('Distance ({unit})', { unit: unitLabel }),
          tr('Entered'),
        ],
        right: [5, 6, 7],
        fill: 2,
        // The notes alone fill the purpose column here, as the destination has a column of its
        // own.
        cells: (trip, entered) => [
          day(trip.startedAt),
          purpose(trip),
          trip.notes,
          trip.client,
          trip.destination,
          reading(trip.startOdometer),
          reading(trip.endOdometer),
          distance(trip),
          entry(entered),
        ],
      };
  }
}
