import type { Trip, TripPurpose } from '../data/records/trip';
import { parseNumber } from '../data/parse-number';
import { fieldNumber } from '../ui/forms/form-numbers';
import type { OdometerGap } from '../logic/odometer-gaps';
import { tr } from '../lib/i18n';
import { numberFieldError } from '../ui/forms/number-input';

/** What the trip form holds while it is shown: texts as typed, choices as chosen. */
export interface TripForm {
  readonly startOdometer: string;
  readonly endOdometer: string;
  readonly distance: string;
  readonly client: string;
  readonly notes: string;
  readonly destination: string;
  readonly route: string;
  readonly passengers: string;
  /** The trip's start. */
  readonly date: Date;
  /** Odometer readings (true) or the distance alone (false). */
  readonly byOdometer: boolean;
  readonly purpose: TripPurpose;
}

export type TripFormErrors = Partial<Record<'distance' | 'startOdometer' | 'endOdometer', string>>;

/** A reading as the form fills it in: no decimals when whole, else one, ungrouped. */
export function plainReading(value: number, { locale }: { locale: string }): string {
  return fieldNumber(value, { decimals: Number.isInteger(value) ? 0 : 1, locale });
}

/**
 * The reading to the tenth the form shows, never below the reading itself: a start filled in
 * below the last reading would run the odometer backwards against it. Rounded to thousandths
 * first, so that a tenth stored as 61450.2000000001 stays 61450.2.
 */
function tenthAtOrAbove(value: number): number {
  return Math.ceil(Math.round(value * 1000) / 100) / 10;
}

/** A new trip starts now, at the vehicle's current reading, with the default purpose. */
export function newTripForm({
  now,
  purpose,
  odometer,
  locale,
}: {
  now: Date;
  purpose: TripPurpose;
  odometer: number | null;
  locale: string;
}): TripForm {
  return {
    startOdometer: odometer === null ? '' : plainReading(tenthAtOrAbove(odometer), { locale }),
    endOdometer: '',
    distance: '',
    client: '',
    notes: '',
    destination: '',
    route: '',
    passengers: '',
    date: now,
    byOdometer: true,
    purpose,
  };
}

/** The form of a stored trip; its distance text is kept to tell whether the user changed it. */
export function tripFormOf(trip: Trip, { locale }: { locale: string }): TripForm {
  const byOdometer = !trip.gps && trip.startOdometer !== null && trip.endOdometer !== null;
  const reading = (value: number | null) =>
    byOdometer && value !== null ? plainReading(value, { locale }) : '';
  return {
    startOdometer: reading(trip.startOdometer),
    endOdometer: reading(trip.endOdometer),
    distance: loadedDistanceText(trip, { locale }),
    client: trip.client,
    notes: trip.notes,
    destination: trip.destination,
    route: trip.route,
    passengers: trip.passengers === 0 ? '' : String(trip.passengers),
    date: trip.startedAt,
    byOdometer,
    purpose: trip.purpose,
  };
}

export function loadedDistanceText(trip: Trip, { locale }: { locale: string }): string {
  return fieldNumber(trip.distance, { decimals: 2, locale });
}

/** The passengers typed: a whole number from 0; anything else counts none. */
function passengerCount(text: string, { locale }: { locale: string }): number {
  const count = parseNumber(text, { locale });
  return count !== null && Number.isInteger(count) && count > 0 ? Math.min(count, 99) : 0;
}

/** A GPS trip always shows its distance; a manual one in distance-only mode. */
export function entersDistance(form: TripForm, gps: boolean): boolean {
  return gps || !form.byOdometer;
}

/** The end reading minus the start, when both read and the end is the greater. */
export function odometerDistance(form: TripForm, locale: string): number | null {
  const start = parseNumber(form.startOdometer, { locale });
  const end = parseNumber(form.endOdometer, { locale });
  return start !== null && end !== null && end > start ? end - start : null;
}

export function tripFormErrors(form: TripForm, { gps, locale }: { gps: boolean; locale: string }) {
  const errors: TripFormErrors = {};
  if (entersDistance(form, gps)) {
    const distance = parseNumber(form.distance, { locale });
    if (distance === null) errors.distance = tr('Required');
    else if (distance < 0 || (distance === 0 && !gps)) errors.distance = tr('Must be more than 0');
    return errors;
  }
  const startError = numberFieldError(form.startOdometer, { required: true, locale });
  if (startError !== null) errors.startOdometer = startError;
  const start = parseNumber(form.startOdometer, { locale });
  const end = parseNumber(form.endOdometer, { locale });
  if (end === null) errors.endOdometer = tr('Required');
  else if (start !== null && end <= start) errors.endOdometer = tr('Must be more than the start');
  return errors;
}

/**
 * The trip that "Save" stores. An untouched distance keeps the loaded trip's full precision.
 * The end keeps the loaded trip's duration from the form's date, so that moving a trip to
 * another day never puts its end before its start; a new trip starts and ends at that date.
 */
export function tripFromForm(
  form: TripForm,
  { loaded, vehicleId, locale }: { loaded: Trip | null; vehicleId: number; locale: string },
): Trip {
  const gps = loaded?.gps ?? false;
  let startOdometer: number | null;
  let endOdometer: number | null;
  let distance: number;
  if (entersDistance(form, gps)) {
    const changed = loaded === null || form.distance !== loadedDistanceText(loaded, { locale });
    distance =
      changed || loaded === null ? (parseNumber(form.distance, { locale }) ?? 0) : loaded.distance;
    startOdometer = loaded?.startOdometer ?? null;
    endOdometer = startOdometer === null ? null : startOdometer + distance;
  } else {
    startOdometer = parseNumber(form.startOdometer, { locale }) ?? 0;
    endOdometer = parseNumber(form.endOdometer, { locale }) ?? startOdometer;
    distance = endOdometer - startOdometer;
  }
  const duration =
    loaded?.endedAt == null ? 0 : loaded.endedAt.getTime() - loaded.startedAt.getTime();
  return {
    id: loaded?.id ?? 0,
    vehicleId,
    startedAt: form.date,
    endedAt: new Date(form.date.getTime() + duration),
    startOdometer,
    endOdometer,
    distance,
    purpose: form.purpose,
    client: form.client,
    notes: form.notes,
    destination: form.destination,
    route: form.route,
    passengers: passengerCount(form.passengers, { locale }),
    gps,
    points: 0,
  };
}

/** When a trip that fills a gap ran: midway between the trip before it and the one after. */
function gapTime(gap: OdometerGap): Date {
  const ended = (gap.after.endedAt ?? gap.after.startedAt).getTime();
  return new Date(Math.round((ended + gap.before.startedAt.getTime()) / 2));
}

/** A trip that covers a gap between two trips' readings wholly. */
export function gapTrip(
  gap: OdometerGap,
  { purpose, note }: { purpose: TripPurpose; note: string },
): Trip {
  const at = gapTime(gap);
  return {
    id: 0,
    vehicleId: gap.after.vehicleId,
    startedAt: at,
    endedAt: at,
    startOdometer: gap.from,
    endOdometer: gap.to,
    distance: gap.to - gap.from,
    purpose,
    client: '',
    notes: note,
    destination: '',
    route: '',
    passengers: 0,
    gps: false,
    points: 0,
  };
}

/** The new-trip form filled with a gap's readings and time. */
export function gapTripLink(gap: OdometerGap): string {
  const query = new URLSearchParams({
    start: String(gap.from),
    end: String(gap.to),
    at: String(gapTime(gap).getTime()),
  });
  return `/trips/new?${query.toString()}`;
}

/** The readings and time a link to the new-trip form brings, or none. */
export function gapOfLink(
  search: string,
): { startOdometer: number; endOdometer: number; date: Date } | null {
  const query = new URLSearchParams(search);
  const [start, end, at] = ['start', 'end', 'at'].map((name) => Number(query.get(name) ?? NaN));
  if (![start, end, at].every((value) => value !== undefined && Number.isFinite(value)))
    return null;
  return { startOdometer: start!, endOdometer: end!, date: new Date(at!) };
}
