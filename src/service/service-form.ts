/*
 * Converts between a service record and the text fields that edit it. A form starts from
 * `newServiceForm` or `serviceFormOf`, is checked by `serviceErrors`, and becomes a record again
 * in `serviceFromForm`. Numbers stay as text in the user's locale in between, so half-typed input
 * can be held and reported.
 */
import type { ServiceRecord, ServiceType } from '../data/records/service-record';
import { type Units } from '../data/units';
import { parseNumber } from '../data/parse-number';
import { fieldNumber, groupedFieldNumber, readingFieldNumber } from '../ui/forms/form-numbers';
import { numberFieldError } from '../ui/forms/number-input';

/** The service form while it is shown. */
export interface ServiceForm {
  readonly date: Date;
  readonly type: ServiceType;
  readonly odometer: string;
  readonly cost: string;
  readonly parts: string;
  readonly garage: string;
  readonly notes: string;
}

/**
 * A field without an error has no key, so a valid form gives an empty object.
 */
export type ServiceErrors = Partial<Record<'odometer' | 'cost', string>>;

/** A new record, with the vehicle's last known reading when there is one. */
export function newServiceForm(now: Date, odometer: number, units: Units): ServiceForm {
  return {
    date: now,
    type: 'oil',
    odometer: odometer > 0 ? groupedFieldNumber(odometer, units, 0) : '',
    cost: '',
    parts: '',
    garage: '',
    notes: '',
  };
}

/**
 * The cost is rounded to two decimals for display: 1234.565 becomes "1234,57" in German.
 * `serviceFromForm` needs this form again to undo that loss.
 */
export function serviceFormOf(record: ServiceRecord, units: Units): ServiceForm {
  const { locale } = units;
  return {
    date: record.date,
    type: record.type,
    odometer: record.odometer === null ? '' : readingFieldNumber(record.odometer, units),
    cost: fieldNumber(record.cost, { decimals: 2, locale }),
    parts: record.parts,
    garage: record.garage,
    notes: record.notes,
  };
}

export function serviceErrors(form: ServiceForm, units: Units): ServiceErrors {
  const errors: ServiceErrors = {};
  // The odometer may be left empty, and is then saved as null; the cost may not.
  const odometer = numberFieldError(form.odometer, { locale: units.locale });
  const cost = numberFieldError(form.cost, { required: true, locale: units.locale });
  if (odometer !== null) errors.odometer = odometer;
  if (cost !== null) errors.cost = cost;
  return errors;
}

/** The record a valid form saves; a cost left as loaded keeps its stored value. */
export function serviceFromForm(
  form: ServiceForm,
  {
    vehicleId,
    units,
    loaded,
  }: {
    vehicleId: number;
    units: Units;
    loaded: { record: ServiceRecord; form: ServiceForm } | null;
  },
): ServiceRecord {
  const { locale } = units;
  // Compares the text, not the number: an untouched "1234,57" gives back the stored 1234.565. A
  // stored cost of 0 is kept as well, because `??` below passes over null only.
  const keptCost = loaded !== null && form.cost === loaded.form.cost ? loaded.record.cost : null;
  // The id 0 marks a record that is not stored yet. The closing 0 for the cost applies only to
  // text that gives no number, which `serviceErrors` is there to report before saving.
  return {
    id: loaded?.record.id ?? 0,
    vehicleId,
    date: form.date,
    odometer: parseNumber(form.odometer, { locale }),
    type: form.type,
    parts: form.parts,
    cost: keptCost ?? parseNumber(form.cost, { locale }) ?? 0,
    garage: form.garage,
    notes: form.notes,
  };
}
