import { Energy } from '../data/energy';
import { valueRanges } from '../data/plausible';
import { type Fillup } from '../data/records/fillup';
import { Vehicle } from '../data/records/vehicle';
import { type Units } from '../data/units';
import { parseNumber } from '../data/parse-number';
import { type DistanceUnit } from '../data/measures';
import { tr } from '../lib/i18n';
import { fieldNumber, readingFieldNumber, toCents } from '../ui/forms/form-numbers';
import { numberFieldError } from '../ui/forms/number-input';

/** Which of the two money fields the user typed last: the other one follows it. */
export type MoneyLeader = 'total' | 'price';

/** The fill-up form while it is shown: texts as typed, fuel in the user's unit of its energy. */
export interface FillupForm {
  readonly date: Date;
  readonly odometer: string;
  readonly energy: Energy;
  readonly fuel: string;
  readonly price: string;
  readonly total: string;
  readonly full: boolean;
  readonly missed: boolean;
  /** The battery % after a charge, optional. */
  readonly battery: string;
  /** What of the distance since the last fill-up of this fuel was driven on the other, optional. */
  readonly excluded: string;
  readonly station: string;
  readonly notes: string;
  readonly leader: MoneyLeader;
}

/** A fill-up as it was loaded, with the texts the form first showed for it. */
export interface LoadedFillup {
  readonly fillup: Fillup;
  readonly form: FillupForm;
}

export type FillupErrors = Partial<
  Record<'odometer' | 'fuel' | 'price' | 'total' | 'battery' | 'excluded', string>
>;

export function newFillupForm(now: Date, energy: Energy = 'petrol'): FillupForm {
  return {
    date: now,
    odometer: '',
    energy,
    fuel: '',
    price: '',
    total: '',
    full: true,
    missed: false,
    battery: '',
    excluded: '',
    station: '',
    notes: '',
    leader: 'total',
  };
}

export function fillupFormOf(fillup: Fillup, units: Units): FillupForm {
  const { locale } = units;
  const perUnit = units.basePerShown(fillup.energy);
  const pricePerLitre = fillup.quantity === 0 ? 0 : fillup.total / fillup.quantity;
  return {
    ...newFillupForm(fillup.date, fillup.energy),
    odometer: readingFieldNumber(fillup.odometer, units),
    fuel: fieldNumber(fillup.quantity / perUnit, { decimals: 2, locale }),
    price: fieldNumber(pricePerLitre * perUnit, { decimals: 3, locale }),
    total: fieldNumber(fillup.total, { decimals: 2, locale }),
    full: fillup.full,
    missed: fillup.missed,
    battery: fillup.batteryPercent === null ? '' : fieldNumber(fillup.batteryPercent, { locale }),
    excluded:
      fillup.excludedDistance === 0 ? '' : readingFieldNumber(fillup.excludedDistance, units),
    station: fillup.station,
    notes: fillup.notes,
  };
}

/**
 * The energy a new entry starts with: the one of the vehicle's latest entry, when the vehicle
 * still runs on it, else its first.
 */
export function startingEnergy(vehicle: Vehicle, latest: Fillup | null): Energy {
  const energies = Vehicle.energies(vehicle);
  return latest !== null && energies.includes(latest.energy)
    ? latest.energy
    : (energies[0] ?? 'petrol');
}

/**
 * Whether the form asks what was driven on the other fuel: for a dual-fuel car, which runs on
 * one or the other (a plug-in hybrid burns both over the same road, and which distance was
 * electric is not logged), and for an entry that holds such a distance, so that it can be seen
 * and cleared.
 */
export function asksExcludedDistance(vehicle: Vehicle, loaded: LoadedFillup | null): boolean {
  const energies = Vehicle.energies(vehicle);
  const dualFuel =
    energies.length > 1 && energies.every((energy) => Energy.measure(energy) !== 'electric');
  return dualFuel || (loaded?.fillup.excludedDistance ?? 0) > 0;
}

/** Whether the entry is a charge, which asks for kWh and the battery % instead of a full tank. */
export const isCharge = (form: FillupForm): boolean => Energy.measure(form.energy) === 'electric';

/** The battery % of a charge as typed; null when left empty or for fuel. */
function typedBattery(form: FillupForm, units: Units): number | null {
  return isCharge(form) ? parseNumber(form.battery, { locale: units.locale }) : null;
}

/**
 * The form after the user typed `text` into one of the three linked fields. Typing a money field
 * makes it lead; typing the fuel keeps the leader. While the fuel reads as more than 0, the
 * other money field follows the leader: the price with 3 decimals, the total to the cent.
 */
export function linkMoney(
  form: FillupForm,
  field: 'fuel' | MoneyLeader,
  text: string,
  units: Units,
): FillupForm {
  const { locale } = units;
  const typed = { ...form, [field]: text, leader: field === 'fuel' ? form.leader : field };
  const fuel = parseNumber(typed.fuel, { locale });
  if (fuel === null || fuel <= 0) return typed;
  if (typed.leader === 'total') {
    const total = parseNumber(typed.total, { locale });
    const price = total === null ? '' : fieldNumber(total / fuel, { decimals: 3, locale });
    return { ...typed, price };
  }
  const price = parseNumber(typed.price, { locale });
  const total = price === null ? '' : fieldNumber(toCents(price * fuel), { decimals: 2, locale });
  return { ...typed, total };
}

export function fillupErrors(form: FillupForm, vehicle: Vehicle, units: Units): FillupErrors {
  const { locale } = units;
  const errors: FillupErrors = {};
  const odometer = parseNumber(form.odometer, { locale });
  if (odometer === null) errors.odometer = tr('Required');
  else if (odometer < vehicle.startOdometer) {
    errors.odometer = tr('Lower than where the log starts ({o})', {
      o: units.distance(vehicle.unit, vehicle.startOdometer),
    });
  } else if (odometer > valueRanges.odometer.max) errors.odometer = tr('That looks too big');
  // Nothing bought is no fill-up; a price or a total of 0 may be a free charge.
  const checks = [
    [
      'fuel',
      {
        required: true,
        positive: true,
        max: valueRanges.quantity.max / units.basePerShown(form.energy),
      },
    ],
    ['price', { required: false }],
    ['total', { required: true, max: valueRanges.total.max }],
  ] as const;
  for (const [field, rule] of checks) {
    const message = numberFieldError(form[field], { ...rule, locale });
    if (message !== null) errors[field] = message;
  }
  if (isCharge(form)) {
    const message = numberFieldError(form.battery, { max: 100, locale });
    if (message !== null) errors.battery = message;
  }
  const excluded = numberFieldError(form.excluded, {
    max: valueRanges.excludedDistance.max,
    locale,
  });
  if (excluded !== null) errors.excluded = excluded;
  return errors;
}

/**
 * The fill-up that a valid form saves. A field left as it was loaded keeps the stored value, so
 * opening and saving a fill-up never rounds its litres or its total.
 */
export function fillupFromForm(
  form: FillupForm,
  { vehicleId, units, loaded }: { vehicleId: number; units: Units; loaded: LoadedFillup | null },
): Fillup {
  const { locale } = units;
  const read = (text: string) => parseNumber(text, { locale }) ?? 0;
  const fuel = read(form.fuel);
  const price = parseNumber(form.price, { locale });
  const kept = (field: 'fuel' | 'total') =>
    loaded !== null && form[field] === loaded.form[field] ? loaded.fillup : null;
  const sameEnergy = loaded !== null && loaded.fillup.energy === form.energy;
  const quantity =
    (sameEnergy ? kept('fuel')?.quantity : undefined) ?? fuel * units.basePerShown(form.energy);
  const battery = typedBattery(form, units);
  const total =
    form.leader === 'price' && price !== null
      ? toCents(price * fuel)
      : (kept('total')?.total ?? read(form.total));
  return {
    id: loaded?.fillup.id ?? 0,
    vehicleId,
    date: form.date,
    odometer: read(form.odometer),
    quantity,
    energy: form.energy,
    total,
    // A charge's % says whether it charged to full; without one the switch does.
    full: battery === null ? form.full : battery >= 100,
    missed: form.missed,
    batteryPercent: battery,
    station: form.station,
    notes: form.notes,
    excludedDistance: read(form.excluded),
  };
}

/** The reading to look for the previous fill-up below: above any reading while none is typed. */
export function previousLookupReading(odometer: string, units: Units): number {
  return parseNumber(odometer, { locale: units.locale }) ?? Number.MAX_VALUE;
}

/**
 * The help line under the odometer: the distance since the fill-up or charge below, else the last
 * reading.
 */
export function odometerHelp({
  odometer,
  previous,
  lastKnown,
  isNew,
  unit,
  units,
}: {
  odometer: string;
  previous: Fillup | null;
  lastKnown: number;
  isNew: boolean;
  unit: DistanceUnit;
  units: Units;
}): string | undefined {
  const reading = parseNumber(odometer, { locale: units.locale });
  if (previous !== null && reading !== null && previous.odometer < reading) {
    const d = units.distance(unit, reading - previous.odometer);
    return Energy.measure(previous.energy) === 'electric'
      ? tr('{d} since the last charge', { d })
      : tr('{d} since the last fill-up', { d });
  }
  if (isNew && lastKnown > 0) return tr('Last known: {o}', { o: units.distance(unit, lastKnown) });
  return undefined;
}
