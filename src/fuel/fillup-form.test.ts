/*
 * Checks how a fill-up travels between its stored record and the text of the form: linking the
 * amounts, reporting errors, loading, saving and the help line. The form functions are called
 * directly, without a screen or a store. Tests share a few unit profiles and one empty form, and
 * build their own forms as copies of it, so they don't depend on one another's order. Tables hold
 * cases that differ only in their input.
 */
import { describe, expect, it } from 'vitest';
import { newFillup, newVehicle } from '../data/testing';
import { Units } from '../data/units';
import {
  asksExcludedDistance,
  fillupErrors,
  fillupFormOf,
  fillupFromForm,
  linkMoney,
  newFillupForm,
  odometerHelp,
  previousLookupReading,
  startingEnergy,
  type FillupForm,
} from './fillup-form';

/**
 * Its list of energies starts with diesel, although the field is called secondEnergy; the starting
 * energy test below relies on that order.
 */
const phev = newVehicle({ fuelType: 'pluginHybrid', secondEnergy: 'diesel' });

/**
 * Fuel is in gallons here, so tests with this profile also cover the conversion to stored litres
 * at 3.785411784 litres a gallon.
 */
const us = Units.forLocale('en_US');
/**
 * Keeps the decimal point but drops the gallons, so the linked amounts can be worked out straight
 * from the typed numbers.
 */
const litres = Units.forLocale('en_US').copyWith({ volume: 'litre' });
const german = Units.forLocale('de_DE');
/**
 * A fixed moment keeps the saved date predictable. Months count from 0, so this is 1 March at 8:00
 * local time.
 */
const empty = newFillupForm(new Date(2026, 2, 1, 8, 0));

/** Types each text into its field in turn, as a user would. */
function typed(units: Units, ...steps: ['fuel' | 'price' | 'total', string][]): FillupForm {
  // Each step receives the form the one before returned, so the leader set by an earlier field is
  // still known when a later one is typed.
  return steps.reduce((form, [field, text]) => linkMoney(form, field, text, units), empty);
}

describe('linking the price and the total', () => {
  it('lets the field typed last lead, and the fuel keep the leader', () => {
    const totalLeads = typed(litres, ['fuel', '40'], ['total', '60']);
    // 60 / 40 gives 1.5, written with the three decimals of a price.
    expect([totalLeads.price, totalLeads.leader]).toEqual(['1.500', 'total']);
    const priceLeads = linkMoney(totalLeads, 'price', '1.6', litres);
    expect([priceLeads.total, priceLeads.leader]).toEqual(['64.00', 'price']);
    const moreFuel = linkMoney(priceLeads, 'fuel', '50', litres);
    // New fuel recalculates only the amount that doesn't lead: 50 × 1.6 = 80.00. The leading price
    // stays exactly as typed, 1.6 and not 1.600.
    expect([moreFuel.price, moreFuel.total, moreFuel.leader]).toEqual(['1.6', '80.00', 'price']);
  });

  it.each<[string, ['fuel' | 'price' | 'total', string][], Partial<FillupForm>]>([
    [
      'clearing the leading total empties the price',
      [
        ['fuel', '40'],
        ['total', '60'],
        ['total', ''],
      ],
      { price: '' },
    ],
    [
      'clearing the leading price empties the total',
      [
        ['fuel', '40'],
        ['price', '1.5'],
        ['price', ''],
      ],
      { total: '' },
    ],
    ['no fuel yet changes nothing', [['total', '60']], { price: '' }],
    [
      'a fuel of 0 changes nothing',
      [
        ['price', '1.5'],
        ['fuel', '0'],
      ],
      { total: '' },
    ],
    [
      'an unreadable fuel changes nothing',
      [
        ['price', '1.5'],
        ['fuel', '1.2.3'],
      ],
      { total: '' },
    ],
    [
      'the total is rounded to the cent',
      [
        ['fuel', '41.37'],
        ['price', '1.599'],
      ],
      { total: '66.15' },
    ],
    [
      'the price has three decimals',
      [
        ['fuel', '3'],
        ['total', '10'],
      ],
      { price: '3.333' },
    ],
  ])('%s', (_case, steps, expected) => {
    // Only the fields named in a row are compared, so a row says nothing about the leader or the
    // other amounts.
    expect(typed(litres, ...steps)).toMatchObject(expected);
  });

  it('reads and writes the decimal comma in a German profile', () => {
    const form = typed(german, ['fuel', '40'], ['price', '1,599']);
    expect(form.total).toBe('63,96');
    // With loaded null there is no stored total to fall back on, so 63.96 has to come from reading
    // the text with its decimal comma.
    expect(fillupFromForm(form, { vehicleId: 1, units: german, loaded: null }).total).toBe(63.96);
    expect(typed(german, ['fuel', '40'], ['total', '60']).price).toBe('1,500');
  });
});

describe('checking the form', () => {
  const vehicle = newVehicle({ id: 1, unit: 'km', startOdometer: 12500 });
  // The base that each row changes in one or two fields. The price is left empty on purpose: it is
  // optional, and the total alone is enough to save.
  const valid = { ...empty, odometer: '12600', fuel: '40', total: '60' };

  it.each<[string, Partial<FillupForm>, Record<string, string>]>([
    ['a complete form', {}, {}],
    ['a reading at the start of the log', { odometer: '12500' }, {}],
    ['no odometer', { odometer: '' }, { odometer: 'Required' }],
    ['an unreadable odometer', { odometer: '1.2.3' }, { odometer: 'Required' }],
    [
      'a reading below the start',
      { odometer: '12499' },
      { odometer: 'Lower than where the log starts (12,500 km)' },
    ],
    ['no fuel and no total', { fuel: '', total: '' }, { fuel: 'Required', total: 'Required' }],
    [
      'an unreadable price, optional but not dropped unseen',
      { price: '1.2.3' },
      { price: 'Not a number' },
    ],
    ['a negative price put in by the form', { price: '-1' }, { price: 'Must be 0 or more' }],
    ['no fuel bought', { fuel: '0' }, { fuel: 'Must be more than 0' }],
    ['a free charge', { price: '0', total: '0' }, {}],
    [
      'a reading past what a log keeps',
      { odometer: '1000000001' },
      { odometer: 'That looks too big' },
    ],
    ['more fuel than a log keeps', { fuel: '300000' }, { fuel: 'That looks too big' }],
    ['a total past what a log keeps', { total: '2000000000000' }, { total: 'That looks too big' }],
    ['a distance on the other fuel', { excluded: '40' }, {}],
    [
      'an unreadable distance on the other fuel',
      { excluded: 'forty' },
      { excluded: 'Not a number' },
    ],
    [
      'a negative distance on the other fuel',
      { excluded: '-5' },
      { excluded: 'Must be 0 or more' },
    ],
  ])('%s', (_case, changes, errors) => {
    // The whole result is compared, so an unexpected message on another field fails the row too.
    // The limit in the odometer message uses the vehicle's unit, km, with the grouping of the US
    // profile.
    expect(fillupErrors({ ...valid, ...changes }, vehicle, us)).toEqual(errors);
  });
});

describe('the distance driven on the other fuel', () => {
  const dualFuel = newVehicle({ fuelType: 'cng', secondEnergy: 'petrol' });
  const petrol = newVehicle();
  // Builds the entry and its form together, as the edit screen does when it opens one.
  const loadedWith = (excludedDistance: number) => {
    const fillup = newFillup(1, { id: 5, excludedDistance });
    return { fillup, form: fillupFormOf(fillup, german) };
  };

  // The last two rows differ only in the stored distance. A value of 35 keeps the field in view
  // even for a single-fuel vehicle, so it can still be seen and changed; 0 leaves it hidden.
  it.each([
    ['a dual-fuel car', dualFuel, null, true],
    ['a plug-in hybrid, which burns both over the same road', phev, null, false],
    ['a vehicle of one fuel', petrol, null, false],
    ['an entry of a vehicle of one that holds such a distance', petrol, loadedWith(35), true],
    ['an entry of a vehicle of one that holds none', petrol, loadedWith(0), false],
  ])('is asked of %s', (_case, vehicle, loaded, asked) => {
    expect(asksExcludedDistance(vehicle, loaded)).toBe(asked);
  });

  it('is shown as stored and saved as typed, empty for none', () => {
    const loaded = loadedWith(35.5);
    expect(loaded.form.excluded).toBe('35,5');
    const save = (excluded: string) =>
      fillupFromForm({ ...loaded.form, excluded }, { vehicleId: 1, units: german, loaded })
        .excludedDistance;
    // Emptying the field must store 0 and not bring back the loaded 35.5. The next line checks the
    // opposite direction, where 0 shows as empty text.
    expect([save('35,5'), save('120'), save('')]).toEqual([35.5, 120, 0]);
    expect(loadedWith(0).form.excluded).toBe('');
  });
});

describe('loading and saving a fill-up', () => {
  const stored = newFillup(3, { id: 9, odometer: 45210.5, quantity: 45.5, total: 63.99 });

  it('shows a whole reading grouped as the list does, and keeps the decimals of another', () => {
    const whole = { ...stored, odometer: 42700 };
    expect(fillupFormOf(whole, german).odometer).toBe('42.700');
    expect(fillupFormOf(whole, us).odometer).toBe('42,700');
    // Passing null for loaded forces the text to be read. The point in 42.700 must count as
    // grouping, or the reading would come back as 42.7.
    const saved = fillupFromForm(fillupFormOf(whole, german), {
      vehicleId: 3,
      units: german,
      loaded: null,
    });
    expect(saved.odometer).toBe(42700);
  });

  it('shows fuel in the user unit, the price per unit and the plain reading', () => {
    // 45.5 litres are about 12.02 gallons, and 63.99 over that is 5.324. The total leads after
    // loading because it is the stored amount, while the price is worked out from it.
    expect(fillupFormOf(stored, us)).toMatchObject({
      odometer: '45210.5',
      fuel: '12.02',
      price: '5.324',
      total: '63.99',
      leader: 'total',
    });
    expect(fillupFormOf(stored, german)).toMatchObject({ odometer: '45210,5', fuel: '45,50' });
    // A quantity of 0 must not be divided by; the price shows as zero instead of Infinity.
    expect(fillupFormOf({ ...stored, quantity: 0 }, litres).price).toBe('0.000');
  });

  it('keeps the stored litres and total of fields left as loaded', () => {
    const form = fillupFormOf(stored, us);
    const loaded = { fillup: stored, form };
    // Only the notes differ from the loaded form, so the record must equal the stored one exactly,
    // without the rounding of 12.02 gallons.
    expect(
      fillupFromForm({ ...form, notes: 'Tyres checked' }, { vehicleId: 3, units: us, loaded }),
    ).toEqual({
      ...stored,
      notes: 'Tyres checked',
    });
    // Changing the fuel gives up the stored litres but not the total: the total leads, so its text
    // is unchanged and 63.99 is kept while the price moves.
    const refuelled = linkMoney(form, 'fuel', '13', us);
    const saved = fillupFromForm(refuelled, { vehicleId: 3, units: us, loaded });
    expect(saved.quantity).toBeCloseTo(13 * 3.785411784, 9);
    expect(saved.total).toBe(63.99);
  });

  it('stores a new fill-up in litres with the total the form showed', () => {
    const form = {
      ...typed(us, ['fuel', '10.5'], ['price', '3.459']),
      odometer: '61,450',
      full: false,
      missed: true,
      station: 'Shell Main St',
    };
    // 10.5 × 3.459 is 36.3195. The rounded 36.32 the user saw is what gets stored, not the longer
    // product.
    expect(form.total).toBe('36.32');
    expect(fillupFromForm(form, { vehicleId: 4, units: us, loaded: null })).toEqual({
      id: 0,
      vehicleId: 4,
      date: empty.date,
      odometer: 61450,
      quantity: 10.5 * 3.785411784,
      energy: 'petrol',
      total: 36.32,
      full: false,
      missed: true,
      batteryPercent: null,
      station: 'Shell Main St',
      notes: '',
      excludedDistance: 0,
    });
  });
});

describe('a charge', () => {
  // The total is set directly rather than through linkMoney, so the price stays empty. Saving
  // doesn't need it, as only the quantity and the total are stored.
  const charge = (fields: Partial<FillupForm>) => ({
    ...linkMoney({ ...empty, energy: 'electricity' }, 'fuel', '41.5', us),
    odometer: '1200',
    total: '12.45',
    ...fields,
  });

  // The first two rows set the toggle against the %, which shows that a typed % wins. The last two
  // leave the % empty, and then the toggle decides.
  it.each<[string, Partial<FillupForm>, { full: boolean; batteryPercent: number | null }]>([
    ['to a % below full', { battery: '80', full: true }, { full: false, batteryPercent: 80 }],
    ['to 100 %', { battery: '100', full: false }, { full: true, batteryPercent: 100 }],
    ['to full without a %', { battery: '', full: true }, { full: true, batteryPercent: null }],
    ['partial without a %', { battery: '', full: false }, { full: false, batteryPercent: null }],
  ])('%s', (_name, fields, expected) => {
    // kWh go in as typed, never through the volume unit (gallons here).
    expect(fillupFromForm(charge(fields), { vehicleId: 1, units: us, loaded: null })).toMatchObject(
      {
        energy: 'electricity',
        quantity: 41.5,
        ...expected,
      },
    );
  });

  it('refuses a battery % above 100, and fuel never asks for one', () => {
    const car = newVehicle({ fuelType: 'electric' });
    expect(fillupErrors(charge({ battery: '120' }), car, us).battery).toBe('That looks too big');
    // The same 120 is ignored once the energy is petrol, so text left in the hidden battery field
    // can't block saving.
    expect(fillupErrors({ ...charge({ battery: '120' }), energy: 'petrol' }, car, us)).toEqual({});
  });

  it('opens in kWh and keeps its %', () => {
    const stored = newFillup(1, { energy: 'electricity', quantity: 41.5, batteryPercent: 80 });
    // Divided by the gallon factor, 41.5 would show as 10.96; 41.50 proves that kWh skip the
    // volume unit on loading as well.
    expect(fillupFormOf(stored, us)).toMatchObject({ fuel: '41.50', battery: '80' });
  });

  it.each<[string, Parameters<typeof startingEnergy>, string]>([
    [
      'a plug-in hybrid starts with the energy of its latest entry',
      [phev, newFillup(1, { energy: 'electricity' })],
      'electricity',
    ],
    ['with no entry, with its first energy', [phev, null], 'diesel'],
    [
      'an energy it no longer runs on is not taken',
      [newVehicle({ fuelType: 'electric' }), newFillup(1)],
      'electricity',
    ],
  ])('%s', (_name, [vehicle, latest], energy) => {
    expect(startingEnergy(vehicle, latest)).toBe(energy);
  });
});

describe('the odometer help line', () => {
  const previous = newFillup(1, { odometer: 45000 });
  // The defaults describe a new entry on a vehicle at 0, which gives no help line. Each row
  // overrides only what its case is about.
  const help = (fields: Partial<Parameters<typeof odometerHelp>[0]>) =>
    odometerHelp({
      odometer: '',
      previous: null,
      lastKnown: 0,
      isNew: true,
      unit: 'mi',
      units: us,
      ...fields,
    });

  // A distance needs a typed reading above the previous one. At 45000 against 45000 there is none,
  // so the line falls back to the last known reading, and that is offered for new entries only.
  // The 12.5 miles of the short trip round up to 13.
  it.each<[string, Partial<Parameters<typeof odometerHelp>[0]>, string | undefined]>([
    [
      'the distance since the fill-up below',
      { odometer: '45320', previous },
      '320 mi since the last fill-up',
    ],
    [
      'the distance since the charge below',
      { odometer: '45255', previous: { ...previous, energy: 'electricity' } },
      '255 mi since the last charge',
    ],
    [
      'a short distance, in whole units as in the list',
      { odometer: '45012.5', previous },
      '13 mi since the last fill-up',
    ],
    [
      'the last reading while none is typed',
      { previous, lastKnown: 45100 },
      'Last known: 45,100 mi',
    ],
    [
      'the last reading with no fill-up below',
      { odometer: '45000', previous, lastKnown: 45100 },
      'Last known: 45,100 mi',
    ],
    ['nothing for a vehicle at 0', {}, undefined],
    ['no last reading when editing', { isNew: false, lastKnown: 45100 }, undefined],
  ])('%s', (_case, fields, text) => {
    expect(help(fields)).toBe(text);
  });

  it('looks above every reading while none is typed', () => {
    // With nothing typed, the largest number stands in for the reading, so every stored entry lies
    // below it and the newest one can be found.
    expect(previousLookupReading('', us)).toBe(Number.MAX_VALUE);
    expect(previousLookupReading('45,320', us)).toBe(45320);
  });
});
