/*
 * Checks when a fill-up form raises a question before saving and which readings the question
 * offers. Forms are built with `typed`, which passes each text through linkMoney, so price and
 * total are already linked when fillupDoubt sees them. Two questions are covered: a price far from
 * that of recent entries, and more energy than the tank or battery holds.
 */
import { describe, expect, it } from 'vitest';
import type { Energy } from '../data/energy';
import { newFillup, newVehicle } from '../data/testing';
import { Units } from '../data/units';
import { chooseTexts } from '../lib/i18n';
import { fillupDoubt, usualPrice } from './fillup-doubts';
import { fillupFormOf, linkMoney, newFillupForm, type FillupForm } from './fillup-form';

/**
 * The locales read the same marks differently: 1.799 is 1799 in German, where the point groups,
 * and 6,799 is 6799 in American English.
 */
const german = Units.forLocale('de_DE');
const american = Units.forLocale('en_US');
const car = newVehicle({ id: 1, tankLitres: 50 });
const ev = newVehicle({ id: 2, fuelType: 'electric', batteryKwh: 64 });
// Recent fill-ups at 1,779 to 1,819 €/l, newest first.
const recent = [1.799, 1.819, 1.779, 1.809, 1.789].map((price, i) =>
  newFillup(1, { id: 10 - i, quantity: 40, total: 40 * price }),
);

/** The form after typing each [field, text] in turn. */
function typed(
  units: Units,
  steps: ['fuel' | 'price' | 'total', string][],
  energy: Energy = 'petrol',
) {
  // Each step works on the form the previous one returned, so order matters: with 40 litres in
  // place, a price read as 1799 fills in the total 71960.
  return steps.reduce<FillupForm>((form, [field, text]) => linkMoney(form, field, text, units), {
    ...newFillupForm(new Date(2026, 5, 17, 9)),
    odometer: '42700',
    energy,
  });
}

describe('the questions before a fill-up is saved', () => {
  // The last two columns are the price as read and the other reading, or null. A total of 71.960
  // reads as 71960, and 71960 / 40 = 1799; with a decimal point it is 71.96 / 40 = 1.799, the
  // usual price. The American row fits the same entries because 6.799 a gallon is about 1.80 a
  // litre.
  it.each<[string, Units, ['fuel' | 'price' | 'total', string][], string, string | null]>([
    [
      'a price per litre with a grouping point',
      german,
      [
        ['fuel', '40'],
        ['price', '1.799'],
      ],
      '1.799,000\u00a0€/l',
      '1,799\u00a0€/l',
    ],
    [
      'a total with a grouping point',
      german,
      [
        ['fuel', '40'],
        ['total', '71.960'],
      ],
      '1.799,000\u00a0€/l',
      '1,799\u00a0€/l',
    ],
    [
      'a price ten times too high',
      german,
      [
        ['fuel', '40'],
        ['price', '17,99'],
      ],
      '17,990\u00a0€/l',
      null,
    ],
    [
      'a price per gallon with a grouping comma',
      american,
      [
        ['fuel', '10'],
        ['price', '6,799'],
      ],
      '$6,799.000/gal',
      '$6.799/gal',
    ],
  ])('%s asks with both readings', (_case, units, steps, read, other) => {
    const form = typed(units, steps);
    const doubt = fillupDoubt(form, { vehicle: car, recent, loaded: null, units });
    // The first choice must carry the typed form unchanged.
    expect(doubt?.read).toEqual({ label: read, form });
    expect(doubt?.other?.label ?? null).toBe(other);
  });

  it('offers the price as the pump showed it, with the total that goes with it', () => {
    const form = typed(german, [
      ['fuel', '40'],
      ['price', '1.799'],
    ]);
    expect(form.total).toBe('71960,00');
    const doubt = fillupDoubt(form, { vehicle: car, recent, loaded: null, units: german });
    // Price and total are corrected together, as 40 × 1.799 = 71.96; changing the price alone
    // would leave the old total contradicting it.
    expect(doubt?.other?.form).toMatchObject({ price: '1,799', total: '71,96' });
    expect(doubt?.title).toBe('Check the price');
  });

  it('words the question in German', async () => {
    await chooseTexts('de_DE');
    try {
      const form = typed(german, [
        ['fuel', '40'],
        ['price', '1.799'],
      ]);
      const doubt = fillupDoubt(form, { vehicle: car, recent, loaded: null, units: german });
      expect(doubt?.message).toBe(
        '1.799,000\u00a0€/l liegt weit weg von den 1,799\u00a0€/l der letzten Einträge. Meinten Sie 1,799\u00a0€/l?',
      );
    } finally {
      // The chosen texts outlast this test, and other tests expect English titles, so English is
      // restored even when an expectation fails.
      await chooseTexts('en_US');
    }
  });

  // These cases sit at or inside the limits: 3.6 is just over twice the usual 1.799, and 50 litres
  // fill the tank exactly. In the last row 162 / 90 = 1.80 keeps the price normal, so only the
  // unknown tank size is tested.
  it.each<[string, FillupForm, typeof car]>([
    [
      'a usual price',
      typed(german, [
        ['fuel', '40'],
        ['price', '1,85'],
      ]),
      car,
    ],
    [
      'a price twice the usual',
      typed(german, [
        ['fuel', '40'],
        ['price', '3,6'],
      ]),
      car,
    ],
    [
      'a full tank',
      typed(german, [
        ['fuel', '50'],
        ['total', '90'],
      ]),
      car,
    ],
    [
      'a free charge',
      typed(
        german,
        [
          ['fuel', '30'],
          ['total', '0'],
        ],
        'electricity',
      ),
      ev,
    ],
    [
      'a vehicle of unknown tank',
      typed(german, [
        ['fuel', '90'],
        ['total', '162'],
      ]),
      newVehicle({ id: 1 }),
    ],
  ])('asks nothing of %s', (_case, form, vehicle) => {
    expect(fillupDoubt(form, { vehicle, recent, loaded: null, units: german })).toBeNull();
  });

  it('asks nothing of an entry saved again with the amounts it was loaded with', () => {
    // 71960 for 40 litres would raise the price question in a new entry, so the silence below
    // comes from the unchanged amounts. Editing the notes keeps it; a new total brings the
    // question back.
    const stored = newFillup(1, { id: 20, quantity: 40, total: 71960 });
    const loaded = { fillup: stored, form: fillupFormOf(stored, german) };
    const context = { vehicle: car, recent, loaded, units: german };
    expect(fillupDoubt({ ...loaded.form, notes: 'Receipt lost' }, context)).toBeNull();
    expect(fillupDoubt({ ...loaded.form, total: '71.961' }, context)?.title).toBe(
      'Check the price',
    );
  });

  it('asks nothing of a price while the vehicle has no entry of its energy', () => {
    const form = typed(german, [
      ['fuel', '40'],
      ['price', '1.799'],
    ]);
    expect(fillupDoubt(form, { vehicle: car, recent: [], loaded: null, units: german })).toBeNull();
    // The recent entries are all petrol, so they give no usual price for diesel.
    const diesel = { ...form, energy: 'diesel' as const };
    expect(fillupDoubt(diesel, { vehicle: car, recent, loaded: null, units: german })).toBeNull();
  });

  // Read as 40000, the first quantity exceeds the 50 litre tank, while its other reading of 40
  // fits. In the second row 144 / 80 = 1.80 is a usual price, which leaves the quantity as the
  // only cause.
  it.each<[string, FillupForm, typeof car, string, string | null]>([
    [
      'litres with a grouping point',
      typed(german, [
        ['fuel', '40.000'],
        ['total', '72'],
      ]),
      car,
      '40.000,00 l',
      '40,00 l',
    ],
    [
      'litres without another reading',
      typed(german, [
        ['fuel', '80'],
        ['total', '144'],
      ]),
      car,
      '80,00 l',
      null,
    ],
    [
      'a charge far above the battery',
      typed(
        german,
        [
          ['fuel', '95'],
          ['total', '25'],
        ],
        'electricity',
      ),
      ev,
      '95,00 kWh',
      null,
    ],
  ])('asks of %s larger than the tank or battery', (_case, form, vehicle, read, other) => {
    const doubt = fillupDoubt(form, { vehicle, recent, loaded: null, units: german });
    // In the first row 72 for 40000 litres is also far from the usual price, yet the question
    // about the quantity is the one returned.
    expect(doubt?.title).toBe('More than fits in');
    expect(doubt?.read.label).toBe(read);
    expect(doubt?.other?.label ?? null).toBe(other);
  });

  it('takes the middle of the latest five prices of the energy', () => {
    const charge = newFillup(1, { energy: 'electricity', quantity: 10, total: 3 });
    // This entry costs 10 a litre and is the sixth of petrol. If it counted, the middle would move
    // from 1.799 to 1.804; the charge at 0.30 drops out by its energy.
    const old = newFillup(1, { quantity: 40, total: 400 });
    expect(usualPrice([charge, ...recent, old], 'petrol')).toBeCloseTo(1.799, 9);
    expect(usualPrice([charge], 'electricity')).toBeCloseTo(0.3, 9);
    expect(usualPrice([charge], 'diesel')).toBeNull();
  });
});
