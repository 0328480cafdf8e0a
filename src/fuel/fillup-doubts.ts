import { Energy } from '../data/energy';
import type { Fillup } from '../data/records/fillup';
import { FuelType, type Vehicle } from '../data/records/vehicle';
import { otherReading } from '../data/parse-number';
import type { Units } from '../data/units';
import { tr } from '../lib/i18n';
import { fieldNumber } from '../ui/forms/form-numbers';
import type { Doubt } from '../ui/editing/doubt';
import { withOtherReading } from '../ui/editing/amount-doubt';
import { middleValue } from '../lib/middle-value';
import { fillupFromForm, linkMoney, type FillupForm, type LoadedFillup } from './fillup-form';

/** Prices this many times above or below the recent ones are taken for a slip. */
const priceSpread = 3;
/** Room above the tank's size: a tank takes a little more than its stated size. */
const tankRoom = 1.05;
/** Room above the battery's usable size: what the charger draws beyond what it stores. */
const batteryRoom = 1.3;
/** How many recent entries of the same energy give the usual price. */
const recentCount = 5;

type MoneyField = 'fuel' | 'price' | 'total';

export interface FillupDoubtContext {
  readonly vehicle: Vehicle;
  /** The vehicle's latest entries, newest first; the one edited is left out here. */
  readonly recent: readonly Fillup[];
  readonly loaded: LoadedFillup | null;
  readonly units: Units;
}

/** The price of one base unit (litre, kg, kWh) of an entry, or null without one. */
function basePrice(fillup: Pick<Fillup, 'quantity' | 'total'>): number | null {
  return fillup.quantity > 0 && fillup.total > 0 ? fillup.total / fillup.quantity : null;
}

/** The middle price of the latest entries of `energy`, or null with none. */
export function usualPrice(recent: readonly Fillup[], energy: Energy): number | null {
  return middleValue(
    recent
      .filter((fillup) => fillup.energy === energy)
      .flatMap((fillup) => basePrice(fillup) ?? [])
      .slice(0, recentCount),
  );
}

/** How much the energy's tank or battery holds in its base unit, with room; null when unknown. */
function capacity(vehicle: Vehicle, energy: Energy): number | null {
  if (Energy.measure(energy) === 'electric') {
    return vehicle.batteryKwh === null ? null : vehicle.batteryKwh * batteryRoom;
  }
  const holds = FuelType.tankEnergy(vehicle.fuelType);
  if (vehicle.tankLitres === null || Energy.measure(holds) !== Energy.measure(energy)) return null;
  return vehicle.tankLitres * tankRoom;
}

/**
 * Before a fill-up is saved: a quantity larger than the tank or the battery, or a price per unit
 * far from the vehicle's recent ones, is asked about. Where the typed text reads otherwise (a
 * point taken for grouping, 1.799 as 1799), that reading is offered beside the one taken; the
 * question is null when there is nothing to ask.
 */
export function fillupDoubt(
  form: FillupForm,
  context: FillupDoubtContext,
): Doubt<FillupForm> | null {
  // An entry saved again with its amounts as they were loaded was answered for before.
  const { loaded } = context;
  const fields = ['energy', 'fuel', 'price', 'total'] as const;
  if (loaded !== null && fields.every((field) => form[field] === loaded.form[field])) return null;
  return quantityDoubt(form, context) ?? priceDoubt(form, context);
}

function saved(form: FillupForm, { vehicle, units, loaded }: FillupDoubtContext): Fillup {
  return fillupFromForm(form, { vehicleId: vehicle.id, units, loaded });
}

/** The form with `field` read the other way, or null when its text has no other reading. */
function readOtherwise(form: FillupForm, field: MoneyField, units: Units): FillupForm | null {
  const other = otherReading(form[field], { locale: units.locale });
  if (other === null) return null;
  return linkMoney(form, field, fieldNumber(other, { locale: units.locale }), units);
}

function quantityDoubt(form: FillupForm, context: FillupDoubtContext): Doubt<FillupForm> | null {
  const { vehicle, units } = context;
  const holds = capacity(vehicle, form.energy);
  const { quantity } = saved(form, context);
  if (holds === null || quantity <= holds) return null;
  const shown = (candidate: FillupForm) =>
    units.quantityOf(form.energy, saved(candidate, context).quantity);
  const other = readOtherwise(form, 'fuel', units);
  const fits = other !== null && saved(other, context).quantity <= holds ? other : null;
  const read = shown(form);
  const size = (amount: number | null) => units.quantityOf(form.energy, amount ?? 0);
  const tooMuch =
    Energy.measure(form.energy) === 'electric'
      ? tr('{read} is more than the {size} the battery holds.', {
          read,
          size: size(vehicle.batteryKwh),
        })
      : tr('{read} is more than the {size} the tank holds.', {
          read,
          size: size(vehicle.tankLitres),
        });
  return {
    title: tr('More than fits in'),
    message: withOtherReading(tooMuch, fits && shown(fits)),
    read: { label: read, form },
    other: fits && { label: shown(fits), form: fits },
  };
}

function priceDoubt(form: FillupForm, context: FillupDoubtContext): Doubt<FillupForm> | null {
  const { units, recent } = context;
  const usual = usualPrice(recent, form.energy);
  const priceOf = (candidate: FillupForm) => basePrice(saved(candidate, context));
  const far = (price: number | null) =>
    usual !== null && price !== null && Math.max(price / usual, usual / price) > priceSpread;
  const read = priceOf(form);
  if (usual === null || !far(read)) return null;
  const shown = (candidate: FillupForm) => {
    const fillup = saved(candidate, context);
    return units.pricePer(fillup.energy, fillup.total, fillup.quantity);
  };
  // The field typed last leads the other money field; the fuel may be the slip as well.
  const fields: MoneyField[] = [form.leader, 'fuel'];
  const other =
    fields
      .map((field) => readOtherwise(form, field, units))
      .find((candidate) => candidate !== null && !far(priceOf(candidate))) ?? null;
  const question = tr('{read} is far from the {usual} of the recent entries.', {
    read: shown(form),
    usual: units.pricePer(form.energy, usual, 1),
  });
  return {
    title: tr('Check the price'),
    message: withOtherReading(question, other && shown(other)),
    read: { label: shown(form), form },
    other: other && { label: shown(other), form: other },
  };
}
