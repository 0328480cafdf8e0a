/*
 * Tells a step of a trip's history as lines of text, one for each changed field, with the value
 * before and after. Labels are only marked for translation when the module loads and are
 * translated as a line is built, so they follow the language chosen by then. Both values go
 * through the same formatting, which depends on the field and on the type of its value.
 */
import type { Trip } from '../../data/records/trip';
import { TripPurpose } from '../../data/records/trip';
import type { DistanceUnit } from '../../data/measures';
import type { Units } from '../../data/units';
import { tr, translatable } from '../../lib/i18n';
import type { CorrectedField, HistoryStep } from '../../logic/trip-history';
import { dateTimeFormat } from './date-formats';

/**
 * Typed by `CorrectedField`, so a new field does not compile until it has a label here.
 */
const fieldLabels: Readonly<Record<CorrectedField, string>> = {
  startedAt: translatable('Start'),
  endedAt: translatable('End'),
  startOdometer: translatable('Start reading'),
  endOdometer: translatable('End reading'),
  distance: translatable('Distance'),
  purpose: translatable('Purpose'),
  client: translatable('Client or place'),
  destination: translatable('Destination'),
  route: translatable('Route'),
  passengers: translatable('Passengers'),
  notes: translatable('Notes'),
};

/** One field of a trip as a correction tells it; "–" for none. */
function fieldText(trip: Trip, field: CorrectedField, unit: DistanceUnit, units: Units): string {
  const value = trip[field];
  if (value === null || value === '') return '–';
  if (value instanceof Date) return dateTimeFormat(value, units.locale);
  // Distance and passengers must come before the general number case, which would print a distance
  // without its unit.
  if (field === 'distance') return units.distance(unit, trip.distance, { decimals: 1 });
  if (field === 'passengers') return String(trip.passengers);
  if (typeof value === 'number') {
    // What is left here are numbers such as readings: 12000 gets no decimals, 12000.5 gets one.
    return units.number(value, { decimals: Number.isInteger(value) ? 0 : 1 });
  }
  if (field === 'purpose') return tr(TripPurpose.label(trip.purpose));
  return String(value);
}

/** What a correction changed, one line per field: "Distance: 42.0 km → 44.0 km". */
export function correctionTexts(step: HistoryStep, unit: DistanceUnit, units: Units): string[] {
  const { trip, before } = step;
  // Without a trip on both sides there is nothing to compare, so the step gives no lines.
  if (trip === null || before === null) return [];
  return step.changed.map(
    (field) =>
      `${tr(fieldLabels[field])}: ${fieldText(before, field, unit, units)} → ${fieldText(trip, field, unit, units)}`,
  );
}
