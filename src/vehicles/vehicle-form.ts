import { Energy } from '../data/energy';
import { FuelType, type Vehicle } from '../data/records/vehicle';
import { type Units } from '../data/units';
import { parseNumber } from '../data/parse-number';
import { type DistanceUnit } from '../data/measures';
import { tr } from '../lib/i18n';
import { fieldErrors } from '../ui/forms/field-errors';
import { groupedFieldNumber } from '../ui/forms/form-numbers';
import { numberFieldError } from '../ui/forms/number-input';

/** What the vehicle form holds while it is shown: texts as typed, choices as chosen. */
export interface VehicleForm {
  readonly name: string;
  readonly make: string;
  readonly model: string;
  readonly year: string;
  readonly plate: string;
  readonly tank: string;
  /** Battery size in kWh, for the cars that plug in. */
  readonly battery: string;
  readonly odometer: string;
  readonly fuelType: FuelType;
  /** A plug-in hybrid's engine fuel, or the petrol beside LPG or CNG; kept while hidden. */
  readonly secondEnergy: Energy | null;
  readonly unit: DistanceUnit;
  readonly archived: boolean;
}

/** Miles for users who count fuel in gallons, or litres with UK miles per gallon. */
export function defaultOdometerUnit(units: Units): DistanceUnit {
  if (units.volume !== 'litre') return 'mi';
  return units.economy === 'mpgUk' ? 'mi' : 'km';
}

export function emptyVehicleForm(units: Units): VehicleForm {
  return {
    name: '',
    make: '',
    model: '',
    year: '',
    plate: '',
    tank: '',
    battery: '',
    odometer: '',
    fuelType: 'petrol',
    secondEnergy: null,
    unit: defaultOdometerUnit(units),
    archived: false,
  };
}

export function vehicleFormOf(vehicle: Vehicle, units: Units): VehicleForm {
  return {
    name: vehicle.name,
    make: vehicle.make,
    model: vehicle.model,
    year: vehicle.year === null ? '' : String(vehicle.year),
    plate: vehicle.plate,
    // Grouped as shown where that reads back, else plain: never what Save could not read.
    tank:
      vehicle.tankLitres === null
        ? ''
        : groupedFieldNumber(vehicle.tankLitres / tankUnit(vehicle.fuelType, units), units, 1),
    battery: vehicle.batteryKwh === null ? '' : groupedFieldNumber(vehicle.batteryKwh, units, 1),
    odometer:
      vehicle.startOdometer === 0 ? '' : groupedFieldNumber(vehicle.startOdometer, units, 0),
    fuelType: vehicle.fuelType,
    secondEnergy: vehicle.secondEnergy,
    unit: vehicle.unit,
    archived: vehicle.archived,
  };
}

/** Which sizes and second energy the form asks for with the chosen fuel type. */
export function vehicleFormAsks(fuelType: FuelType): {
  tank: boolean;
  battery: boolean;
  /** The choices of a second energy, none (an empty list) where a car has one energy. */
  secondEnergies: readonly (Energy | null)[];
} {
  switch (fuelType) {
    case 'electric':
      return { tank: false, battery: true, secondEnergies: [] };
    case 'pluginHybrid':
      return { tank: true, battery: true, secondEnergies: Energy.liquids };
    case 'lpg':
    case 'cng':
      return { tank: true, battery: false, secondEnergies: [null, 'petrol'] };
    default:
      return { tank: true, battery: false, secondEnergies: [] };
  }
}

/** The largest battery the form takes, in kWh. */
export const maxBattery = 500;

/** How many litres (or kg of a gas) one unit of the tank field holds. */
function tankUnit(fuelType: FuelType, units: Units): number {
  return units.basePerShown(FuelType.tankEnergy(fuelType));
}

/** The unit the tank is asked in: the user's volume unit, or kg for a gas. */
export function tankLabel(fuelType: FuelType, units: Units): string {
  return units.quantityLabel(FuelType.tankEnergy(fuelType));
}

/** The largest tank the form takes: 1500 litres in the user's volume unit, or 1500 kg. */
export function maxTank(fuelType: FuelType, units: Units): number {
  return 1500 / tankUnit(fuelType, units);
}

/** A year is optional; a given one must be a whole number from 1900 to next year. */
export function yearError(text: string, now: Date): string | null {
  const year = text.trim();
  if (year === '') return null;
  if (!/^[0-9]+$/.test(year)) return tr('Check the year');
  const value = Number(year);
  return value >= 1900 && value <= now.getFullYear() + 1 ? null : tr('Check the year');
}

/**
 * The start reading must not lie above the lowest reading the log holds: every entry below it
 * would then refuse to save, and the distance driven would shrink to almost nothing.
 */
export function startOdometerError(
  text: string,
  firstReading: number | null,
  { unit, units }: { unit: DistanceUnit; units: Units },
): string | null {
  const typed = numberFieldError(text, { locale: units.locale });
  if (typed !== null) return typed;
  const start = parseNumber(text, { locale: units.locale }) ?? 0;
  if (firstReading === null || start <= firstReading) return null;
  return tr('The log’s first entry reads {o}: the start can’t be higher', {
    o: units.distance(unit, firstReading, { decimals: 0 }),
  });
}

export function nameError(text: string): string | null {
  return text.trim() === '' ? tr('Required') : null;
}

export type VehicleErrors = Partial<
  Record<'name' | 'year' | 'tank' | 'battery' | 'odometer', string>
>;

/** The form's errors; `firstReading` is the lowest reading in the vehicle's log, if any. */
export function vehicleErrors(
  form: VehicleForm,
  { firstReading, units, now }: { firstReading: number | null; units: Units; now: Date },
): VehicleErrors {
  const asks = vehicleFormAsks(form.fuelType);
  const { locale } = units;
  return fieldErrors({
    name: nameError(form.name),
    year: yearError(form.year, now),
    tank: asks.tank
      ? numberFieldError(form.tank, { max: maxTank(form.fuelType, units), locale })
      : null,
    battery: asks.battery ? numberFieldError(form.battery, { max: maxBattery, locale }) : null,
    odometer: startOdometerError(form.odometer, firstReading, { unit: form.unit, units }),
  });
}

/** The record the form saves; texts go as typed (the row mapping trims them). */
export function vehicleFromForm(
  form: VehicleForm,
  { id, photo, units }: { id: number; photo: string | null; units: Units },
): Vehicle {
  const year = form.year.trim();
  const tank = parseNumber(form.tank, { locale: units.locale });
  const battery = parseNumber(form.battery, { locale: units.locale });
  const asks = vehicleFormAsks(form.fuelType);
  const secondEnergy = asks.secondEnergies.includes(form.secondEnergy)
    ? form.secondEnergy
    : (asks.secondEnergies[0] ?? null);
  return {
    id,
    name: form.name,
    make: form.make,
    model: form.model,
    year: /^[0-9]+$/.test(year) ? Number(year) : null,
    plate: form.plate,
    fuelType: form.fuelType,
    tankLitres: tank === null || !asks.tank ? null : tank * tankUnit(form.fuelType, units),
    secondEnergy,
    batteryKwh: asks.battery ? battery : null,
    unit: form.unit,
    startOdometer: parseNumber(form.odometer, { locale: units.locale }) ?? 0,
    photo,
    archived: form.archived,
  };
}

/** The extension of a picked photo: after the last ".", or "jpg" for a name without one. */
export function photoExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? 'jpg' : fileName.slice(dot + 1);
}

/** A third active vehicle needs the "many_vehicles" switch; archived ones do not count. */
export function mayAddVehicle(activeVehicles: number, manyVehiclesOn: boolean): boolean {
  return activeVehicles < 2 || manyVehiclesOn;
}
