/*
 * Pins down how numbers, distances, volumes, economy, money and odometer readings are written in
 * several locales, and how typed numbers are read back. Most tests are tables of an input and the
 * exact text or value it must give, over a few shared `Units` that single rows vary through
 * `copyWith`. The economy figures are also checked in reverse, from the figure to the amount. The
 * last test joins the two halves: whatever `Units.number` writes for a random value, `parseNumber`
 * must read back in the same locale.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { Units } from './units';
import {
  DistanceUnit,
  EconomyUnit,
  ElectricEconomyUnit,
  GasEconomyUnit,
  VolumeUnit,
  kilometresPerMile,
} from './measures';
import { parseNumber } from './parse-number';

/**
 * Named because on screen neither looks different from a plain space. The narrow one groups digits
 * and precedes units in French; the other separates an amount from its currency.
 */
const narrowNbsp = '\u202f';
const nbsp = '\u00a0';
const ch = Units.forLocale('de_CH');
const en = Units.forLocale('en_US');
const gb = Units.forLocale('en_GB');
const de = Units.forLocale('de_DE');
const fr = Units.forLocale('fr_FR');

// Halves round away from zero: 2.5 gives 3 and -2.5 gives -3. 2.675 must give 2.68 although its
// binary value lies slightly below the half, so rounding the raw double would give 2.67.
describe('Units.number', () => {
  test.each([
    ['en_US', 1234.5, undefined, '1,234.5'],
    ['en_US', 3, undefined, '3.0'],
    ['en_US', 3, 0, '3'],
    ['en_US', 0.05, 1, '0.1'],
    ['en_US', -0.05, 1, '-0.1'],
    ['en_US', 2.5, 0, '3'],
    ['en_US', -2.5, 0, '-3'],
    ['en_US', 2.675, 2, '2.68'],
    ['en_US', 1234567.891, 2, '1,234,567.89'],
    ['en_GB', 1234.5, undefined, '1,234.5'],
    ['de_DE', 1234.5, undefined, '1.234,5'],
    ['de_DE', 1234567.25, 2, '1.234.567,25'],
    ['fr_FR', 1234.5, undefined, `1${narrowNbsp}234,5`],
    ['fr_FR', 1234567, 0, `1${narrowNbsp}234${narrowNbsp}567`],
  ])('%s: %d with %s decimals gives %s', (locale, x, decimals, text) => {
    const units = Units.forLocale(locale);
    // An undefined entry calls without options, to test the default of one decimal: 3 gives 3.0.
    expect(decimals === undefined ? units.number(x) : units.number(x, { decimals })).toBe(text);
  });
});

// The number is already in the unit named, so nothing is converted: 1234 with `mi` stays 1,234 mi.
// Without options it is rounded to a whole number, 12.5 to 13.
describe('Units.distance', () => {
  test.each([
    [en, 'km', 12.5, undefined, '13 km'],
    [en, 'mi', 1234, undefined, '1,234 mi'],
    [en, 'km', 99.96, undefined, '100 km'],
    [en, 'km', 0, undefined, '0 km'],
    [en, 'km', 100, undefined, '100 km'],
    [en, 'km', -150.4, undefined, '-150 km'],
    [en, 'km', 12.345, 2, '12.35 km'],
    [de, 'km', 1234.5, 1, '1.234,5 km'],
    [fr, 'mi', 12345, undefined, `12${narrowNbsp}345${narrowNbsp}mi`],
  ] as const)('%#: %s %d gives %s', (units, unit, x, decimals, text) => {
    const shown =
      decimals === undefined ? units.distance(unit, x) : units.distance(unit, x, { decimals });
    expect(shown).toBe(text);
  });
});

// Amounts come in litres whatever unit is shown, with two decimals. 45.5 litres are 45.5 / 3.785 =
// 12.02 US gallons but 45.5 / 4.546 = 10.01 UK gallons, and both read `gal`.
describe('Units.volumeOf', () => {
  test.each([
    [en, 45.5, '12.02 gal'],
    [gb, 45.5, '45.50 l'],
    [gb.copyWith({ volume: 'ukGallon' }), 45.5, '10.01 gal'],
    [de, 1234.5, '1.234,50 l'],
    [fr, 1234.5, `1${narrowNbsp}234,50${narrowNbsp}l`],
  ])('%#: %d litres gives %s', (units, litres, text) => {
    expect(units.volumeOf(litres)).toBe(text);
  });
});

// 500 km on 32 litres is 32 / 500 × 100 = 6.4 L/100 km, or 500 / 32 = 15.625, shown as 15.6 km/L.
// From 100 up the decimal is dropped: 1000 km on 20 litres is about 117.6 mpg and shows as 118. A
// distance or amount that is zero, a negative distance or one that is not a number gives null, not
// a text.
describe('Units.economyOf', () => {
  test.each([
    ['l100km', 500, 32, '6.4 L/100 km'],
    ['kml', 500, 32, '15.6 km/L'],
    ['mpgUs', 500, 32, '36.8 mpg'],
    ['mpgUk', 500, 32, '44.1 mpg'],
    ['mpgUs', 1000, 20, '118 mpg'],
    ['l100km', 10, 15, '150 L/100 km'],
    ['l100km', 0, 40, null],
    ['l100km', 500, 0, null],
    ['mpgUs', -5, 40, null],
    ['kml', Number.NaN, 40, null],
  ] as const)('%s: %d km on %d L gives %s', (economy, km, litres, text) => {
    expect(en.copyWith({ economy }).economyOf(km, litres)).toBe(text);
  });

  // The locale sets the separators, the space and the letter for litres, small in German and
  // French. The British row also takes its default of UK miles per gallon: 16 km per litre is
  // 45.2.
  test.each([
    [gb, 800, 50, '45.2 mpg'],
    [de, 500, 32, '6,4 l/100 km'],
    [de.copyWith({ economy: 'kml' }), 500, 32, '15,6 km/l'],
    [fr, 500, 32, `6,4${narrowNbsp}l/100${narrowNbsp}km`],
  ])('%#: follows the locale: %s', (units, km, litres, text) => {
    expect(units.economyOf(km, litres)).toBe(text);
  });
});

// 160.9344 km are exactly 100 miles, which keeps the expected figures round: on 25 kWh that is 100
// / 25 = 4 mi/kWh, or 25,000 / 100 = 250 Wh/mi.
describe('the economy of gas and electricity', () => {
  // Both ways: the figure of a distance and an amount, and the amount that a figure gives back.
  test.each([
    ['kwh100km', 100, 17, 17, (figure: number, km: number) => (figure * km) / 100],
    ['kmKwh', 100, 17, 100 / 17, (figure: number, km: number) => km / figure],
    ['miKwh', 160.9344, 25, 4, (figure: number, km: number) => km / kilometresPerMile / figure],
    [
      'whMi',
      160.9344,
      25,
      250,
      (figure: number, km: number) => (figure * km) / kilometresPerMile / 1000,
    ],
  ] as const)('%s: %d km on %d kWh is %d, and back', (unit, km, kwh, figure, back) => {
    expect(ElectricEconomyUnit.figure(unit, km, kwh)).toBeCloseTo(figure, 9);
    // Works back from the figure in the table, not from the computed one, so a wrong expectation
    // fails here as well.
    expect(back(figure, km)).toBeCloseTo(kwh, 9);
  });

  // 14 kg over 400 km is 14 / 400 × 100 = 3.5 kg/100 km.
  test.each([
    ['kg100km', 400, 14, 3.5, (figure: number, km: number) => (figure * km) / 100],
    ['kmKg', 400, 14, 400 / 14, (figure: number, km: number) => km / figure],
  ] as const)('%s: %d km on %d kg is %d, and back', (unit, km, kg, figure, back) => {
    expect(GasEconomyUnit.figure(unit, km, kg)).toBeCloseTo(figure, 9);
    expect(back(figure, km)).toBeCloseTo(kg, 9);
  });

  // The energy picks which of the three economy settings applies: electricity its own, CNG and
  // hydrogen the one by weight, LPG the one for litres. Changing one setting therefore leaves the
  // others' energies alone. 100 km on 16 kWh is 6.25 and shows as 6,3.
  test.each([
    [de, 'electricity', 500, 85, '17,0 kWh/100 km'],
    [en, 'electricity', 160.9344, 25, '4.0 mi/kWh'],
    [en.copyWith({ electricEconomy: 'whMi' }), 'electricity', 160.9344, 25, '250 Wh/mi'],
    [de.copyWith({ electricEconomy: 'kmKwh' }), 'electricity', 100, 16, '6,3 km/kWh'],
    [de, 'cng', 400, 14, '3,5 kg/100 km'],
    [de.copyWith({ gasEconomy: 'kmKg' }), 'hydrogen', 100, 1, '100 km/kg'],
    [de, 'lpg', 500, 40, '8,0 l/100 km'],
    [en, 'electricity', 0, 40, null],
  ] as const)('%#: %s, %d km on %d gives %s', (units, energy, km, amount, text) => {
    expect(units.energyEconomyOf(energy, km, amount)).toBe(text);
  });

  // Only the liquid fuels follow the volume setting: in the US locale petrol turns into gallons,
  // while CNG stays in kilograms and electricity in kilowatt-hours.
  test.each([
    [en, 'petrol', 45.5, '12.02 gal'],
    [de, 'diesel', 45.5, '45,50 l'],
    [en, 'cng', 12.5, '12.50 kg'],
    [en, 'electricity', 41.5, '41.50 kWh'],
  ] as const)('%#: %s in its unit: %s', (units, energy, amount, text) => {
    expect(units.quantityOf(energy, amount)).toBe(text);
  });
});

// The minus sign stands before the symbol, and it stays even when the amount rounds to zero:
// -0.004 gives -$0.00. Without a symbol just the number is left, with no stray space. A space
// typed into the symbol is not doubled: ` Fr` still gets a single no-break space before it.
describe('Units.money', () => {
  test.each([
    [en, 1234.5, '$1,234.50'],
    [en, -12, '-$12.00'],
    [en, -0.004, '-$0.00'],
    [en, 0.005, '$0.01'],
    [gb, 1234.5, '£1,234.50'],
    [de, 1234.5, `1.234,50${nbsp}€`],
    [de, -1234.5, `-1.234,50${nbsp}€`],
    [ch, 1234.5, `CHF${nbsp}1'234.50`],
    [gb.copyWith({ currencySymbol: '' }), -5, '-5.00'],
    [de.copyWith({ currencySymbol: '' }), 5, '5,00'],
    [de.copyWith({ currencySymbol: ' Fr', currencyCode: 'XYZ' }), 5, `5,00${nbsp}Fr`],
    [fr, 1234.5, `1${narrowNbsp}234,50${nbsp}€`],
    [en.copyWith({ currencySymbol: 'CHF ' }), 12, 'CHF 12.00'],
    [en.copyWith({ currencySymbol: '' }), 12, '12.00'],
  ])('%#: %d gives %s', (units, amount, text) => {
    expect(units.money(amount)).toBe(text);
  });
});

describe('Units.costPer', () => {
  test.each([
    [en, 'km', 12.3, 100, '$0.123/km'],
    [en, 'mi', 125, 100, '$1.25/mi'],
    [en, 'km', 99.96, 100, '$1.000/km'],
    [en, 'km', 10, 0, '–'],
    [en, 'km', 10, -3, '–'],
    [en, 'km', -50, 100, '-$0.500/km'],
    [de, 'mi', 125, 100, `1,25${nbsp}€/mi`],
    [de, 'km', 6.7, 100, `0,067${nbsp}€/km`],
    [gb, 'km', 1234.5, 1, '£1,234.50/km'],
  ] as const)('%#: %d over %d %s gives %s', (units, unit, cost, distance, text) => {
    expect(units.costPer(unit, cost, distance)).toBe(text);
  });
});

// Readings are whole numbers in the unit given: 12700.4 shows as 12.700 in German, where the point
// groups the digits.
describe('Units.odometer', () => {
  test.each([
    [en, 'mi', 61541, '61,541 mi'],
    [de, 'km', 12700.4, '12.700 km'],
    [ch, 'km', 12700, "12'700 km"],
    [fr, 'km', 12700, `12${narrowNbsp}700${narrowNbsp}km`],
  ] as const)('%#: %d %s gives %s', (units, unit, reading, text) => {
    expect(units.odometer(unit, reading)).toBe(text);
  });
});

// The country decides the defaults, not the language: `en_US`, `en_GB`, `en_IN` and `en_LR` all
// differ. In `zh_Hans_CN` it comes after the script, so taking the second part of the tag would
// miss it. The symbol alone does not tell a currency, as USD and LRD both show `$`.
describe('Units.forLocale', () => {
  test.each([
    ['en_US', 'usGallon', 'mpgUs', 'miKwh', 'kg100km', '$', 'USD'],
    ['en_GB', 'litre', 'mpgUk', 'miKwh', 'kg100km', '£', 'GBP'],
    ['de_DE', 'litre', 'l100km', 'kwh100km', 'kg100km', '€', 'EUR'],
    ['en_IN', 'litre', 'l100km', 'kwh100km', 'kmKg', '₹', 'INR'],
    ['ja_JP', 'litre', 'l100km', 'kwh100km', 'kg100km', '¥', 'JPY'],
    ['pl_PL', 'litre', 'l100km', 'kwh100km', 'kg100km', 'zł', 'PLN'],
    ['en_LR', 'usGallon', 'mpgUs', 'miKwh', 'kg100km', '$', 'LRD'],
    ['my_MM', 'usGallon', 'mpgUs', 'miKwh', 'kg100km', 'K', 'MMK'],
    ['zh_Hans_CN', 'litre', 'l100km', 'kwh100km', 'kg100km', '¥', 'CNY'],
  ])('%s: %s, %s, %s, %s, %s %s', (tag, volume, economy, electric, gas, symbol, code) => {
    // Spreading gives a plain object with all of the fields, so a field added to `Units` with a
    // value fails here until the table covers it.
    expect({ ...Units.forLocale(tag) }).toEqual({
      volume,
      economy,
      electricEconomy: electric,
      gasEconomy: gas,
      currencySymbol: symbol,
      currencyCode: code,
      locale: tag,
    });
  });

  // English on its own does not bring in US gallons.
  test('a tag without a country gives litres and L/100 km', () => {
    const units = Units.forLocale('en');
    expect([units.volume, units.economy, units.locale]).toEqual(['litre', 'l100km', 'en']);
  });

  test('copyWith replaces the given fields and keeps the locale', () => {
    // The result must differ from `de` in just the three fields given; the economy settings do not
    // follow the new volume unit.
    const copy = de.copyWith({ volume: 'usGallon', currencySymbol: 'US$', currencyCode: 'USD' });
    expect({ ...copy }).toEqual({
      volume: 'usGallon',
      economy: 'l100km',
      electricEconomy: 'kwh100km',
      gasEconomy: 'kg100km',
      currencySymbol: 'US$',
      currencyCode: 'USD',
      locale: 'de_DE',
    });
  });
});

describe('unit enumerations', () => {
  test('members in declared order with their labels', () => {
    // The short labels are not unique: both gallons read `gal`, and below both miles per gallon
    // read `mpg`. Only the long labels tell them apart.
    expect(
      VolumeUnit.values.map((v) => [v, VolumeUnit.label(v), VolumeUnit.shortLabel(v)]),
    ).toEqual([
      ['litre', 'Liters', 'L'],
      ['usGallon', 'US gallons', 'gal'],
      ['ukGallon', 'UK gallons', 'gal'],
    ]);
    expect(
      EconomyUnit.values.map((e) => [e, EconomyUnit.label(e), EconomyUnit.shortLabel(e)]),
    ).toEqual([
      ['l100km', 'Liters per 100 km', 'L/100 km'],
      ['kml', 'Kilometers per liter', 'km/L'],
      ['mpgUs', 'Miles per gallon (US)', 'mpg'],
      ['mpgUk', 'Miles per gallon (UK)', 'mpg'],
    ]);
    expect(DistanceUnit.values).toEqual(['km', 'mi']);
  });

  // A mile is 1609.344 metres, so that many give 1.
  test.each([
    ['km', 1500, 1.5],
    ['mi', 1609.344, 1],
    ['mi', 0, 0],
  ] as const)('DistanceUnit.fromMeters: %s of %d m is %d', (unit, metres, x) => {
    expect(DistanceUnit.fromMeters(unit, metres)).toBeCloseTo(x, 12);
  });
});

describe('parseNumber', () => {
  // Without a locale, a lone comma before exactly three digits groups them, so `1,599` is 1599 and
  // even `0,500` is 500. With nothing before it, as in `,500`, or with four digits after it, it is
  // the decimal sign. A lone point is always decimal: `1.234` is 1.234. When both occur, the last
  // one is decimal.
  test.each([
    ['', null],
    ['   ', null],
    ['abc', null],
    ['12a', null],
    ['1.234.567', null],
    ['Infinity', null],
    ['-', null],
    ['42', 42],
    [' 42 ', 42],
    ['-3.5', -3.5],
    ['12,5', 12.5],
    ['1,234', 1234],
    ['1,234,567', 1234567],
    ['1,234.5', 1234.5],
    ['1.234,5', 1234.5],
    ['1 234,56', 1234.56],
    ['1\u00a0234,56', 1234.56],
    [`1${narrowNbsp}234,56`, 1234.56],
    ['0,500', 500],
    [',500', 0.5],
    ['1.234', 1.234],
    ['.5', 0.5],
    ['1,2345', 1.2345],
    ['1,599', 1599],
  ])('without a locale, %j reads as %s', (text, value) => {
    expect(parseNumber(text)).toBe(value);
  });

  // What people type for an odometer reading and a price per unit, in each locale the app
  // formats for: grouped or not, with the locale's separators or with the keypad's point.
  const odometers = {
    en_US: [
      ['12,700', 12700],
      ['12700', 12700],
      ['12,700.5', 12700.5],
      ['12.7', 12.7],
      ['1,234,567', 1234567],
    ],
    en_GB: [
      ['12,700', 12700],
      ['12 700', 12700],
      ['61,541.0', 61541],
      ['12,5', 12.5],
    ],
    de_DE: [
      ['12.700', 12700],
      ['10.000', 10000],
      ['1.234.567', 1234567],
      ['12700', 12700],
      ['12.700,5', 12700.5],
      ['12.5', 12.5],
      ['12.50', 12.5],
      ['12.5000', 12.5],
      ['0.500', 0.5],
      ['12.70.0', null],
    ],
    de_CH: [
      ["12'700", 12700],
      ['12’700', 12700],
      ["12'700.5", 12700.5],
      ['12,700', 12700],
      ['12.7', 12.7],
    ],
    fr_FR: [
      [`12${narrowNbsp}700`, 12700],
      ['12\u00a0700', 12700],
      ['12 700,5', 12700.5],
      ['12.700', 12700],
      ['12.5', 12.5],
    ],
  } as const;
  // Three digits after a single separator are the case the locale must settle: `1,599` is 1.599 in
  // German but 1599 in British English, and `1.599` the other way round. Any other count of digits
  // cannot be a group, so `1.59` is 1.59 in German too. A repeated comma can only group, as in
  // `1,234,567`.
  const prices = {
    en_US: [
      ['1.599', 1.599],
      ['3.49', 3.49],
      ['1,234.56', 1234.56],
      ['.99', 0.99],
    ],
    en_GB: [
      ['1.599', 1.599],
      ['1,234.56', 1234.56],
      ['1,599', 1599],
    ],
    de_DE: [
      ['1,599', 1.599],
      ['1.234,56', 1234.56],
      ['0,500', 0.5],
      ['1.5', 1.5],
      ['1.59', 1.59],
      ['1.599', 1599],
      ['1,234,567', 1234567],
    ],
    de_CH: [
      ['1.599', 1.599],
      ["1'234.56", 1234.56],
      ['1,59', 1.59],
      ['1,599', 1599],
    ],
    fr_FR: [
      ['1,599', 1.599],
      [`1${narrowNbsp}234,56`, 1234.56],
      ['1.59', 1.59],
      ['1.234,56', 1234.56],
    ],
  } as const;
  // Null marks a text that must be refused instead of read as some number.
  type Rows = Readonly<Record<string, readonly (readonly [string, number | null])[]>>;
  // Flattens a table into one row per text with its locale in front, so that each text is a test
  // of its own whose title names the locale.
  const cases = (table: Rows) =>
    Object.entries(table).flatMap(([locale, rows]) =>
      rows.map(([text, value]) => [locale, text, value] as const),
    );

  // In German `12.700` is 12700, but `0.500` is 0.5, as no group follows a leading zero, and
  // `12.5000` is 12.5. `12.70.0` fits neither reading and gives null.
  test.each(cases(odometers))('in %s, the odometer %j reads as %s', (locale, text, value) => {
    expect(parseNumber(text, { locale })).toBe(value);
  });

  test.each(cases(prices))('in %s, the price %j reads as %s', (locale, text, value) => {
    expect(parseNumber(text, { locale })).toBe(value);
  });

  // Three decimals are the hard case: German writes 1.234 as `1,234`, which without the locale
  // would read as 1234.
  test.each(['en_US', 'en_GB', 'de_DE', 'de_CH', 'fr_FR'])(
    'in %s, reads back what Units.number writes',
    (locale) => {
      const units = Units.forLocale(locale);
      fc.assert(
        fc.property(
          fc.double({ min: -1e9, max: 1e9, noNaN: true }),
          fc.integer({ min: 0, max: 3 }),
          (x, decimals) => {
            // Writing and reading must share the locale and the number of decimals has to come
            // from the same draw as the value, since the tolerance below depends on it.
            const read = parseNumber(units.number(x, { decimals }), { locale });
            // Off by at most the rounding to `decimals`, and a little for binary fractions.
            const roundingStep = 0.5 * 10 ** -decimals;
            // A text that cannot be read becomes NaN, and no comparison with NaN holds, so it
            // fails instead of passing as zero. With two decimals the step is 0.5 × 0.01 = 0.005.
            expect(Math.abs((read ?? Number.NaN) - x)).toBeLessThanOrEqual(
              roundingStep * (1 + 1e-6),
            );
          },
        ),
      );
    },
  );
});
