/*
 * Checks how a file's units and layout are settled before and during an import. The first group
 * opens sample files and compares which units are asked and which are preset; the second imports
 * small sheets of unknown origin into a fresh log and reads the stored fill-up back, so guessing,
 * conversion and writing are tested together.
 */
import { describe, expect, it } from 'vitest';
import { csvFileBytes, fillupsCsv } from '../logic/csv';
import { Units } from '../data/units';
import { newFillup, newVehicle } from '../data/testing';
import { defaultUnits, openImport, unitChoices } from './import-file';
import { encoded, importInto, logWithVehicle, sampleBytes } from './testing';

/**
 * The vehicle is in miles while `locale` sets the other units, so one helper yields sheets in
 * litres or in gallons.
 */
const ownSheet = (locale: string) =>
  csvFileBytes(
    fillupsCsv([newFillup(1)], newVehicle({ id: 1, unit: 'mi' }), Units.forLocale(locale)),
  );

describe('the units asked in the preview', () => {
  // Each row gives the file, whether the distance unit is asked, and the volume units offered. A
  // guessed sheet is asked for both, even where its headers name units.
  it.each([
    ['Fuelly', sampleBytes('fuelly-tundra.csv'), false, []],
    ['Fuelio', sampleBytes('fuelio-wagonr.csv'), false, []],
    ['LubeLogger', sampleBytes('lubelogger-template.csv'), true, ['litre', 'usGallon', 'ukGallon']],
    ['our sheet in litres', ownSheet('de_DE'), false, []],
    ['our sheet in gallons', ownSheet('en_US'), false, ['usGallon', 'ukGallon']],
    [
      'a sheet the app guesses',
      sampleBytes('uk-spreadsheet.csv'),
      true,
      ['litre', 'usGallon', 'ukGallon'],
    ],
  ] as const)('%s', (_name, bytes, distance, volumes) => {
    const { layout } = openImport(bytes, { locale: 'en_GB' });
    expect(unitChoices(layout)).toEqual({ distance, volumes });
  });

  // The vehicle below is in km, so an expected `mi` can only come from the file. A bare "gallon"
  // takes the user's gallon, or the US one if the user counts in litres.
  it.each([
    [
      'the file’s own units first',
      sampleBytes('fuelly-tundra.csv'),
      'litre',
      { distance: 'mi', volume: 'usGallon' },
    ],
    [
      'else the vehicle’s and the user’s',
      sampleBytes('lubelogger-template.csv'),
      'ukGallon',
      { distance: 'km', volume: 'ukGallon' },
    ],
    [
      'the user’s gallon where the file says gallons',
      ownSheet('en_US'),
      'ukGallon',
      { distance: 'mi', volume: 'ukGallon' },
    ],
    [
      'US gallons for a user of litres',
      ownSheet('en_US'),
      'litre',
      { distance: 'mi', volume: 'usGallon' },
    ],
    [
      'what a column name says',
      encoded('Date,Odo (km),Litres\n2024-01-01,100,40\n'),
      'usGallon',
      { distance: 'km', volume: 'litre' },
    ],
  ] as const)('default to %s', (_name, bytes, userVolume, expected) => {
    const { layout } = openImport(bytes, { locale: 'en_GB' });
    expect(defaultUnits(layout, newVehicle({ unit: 'km' }), userVolume)).toEqual(expected);
  });
});

describe('the guesses for a sheet the app does not know', () => {
  // A 24 can't be a month, so the first dates settle the order in both sheets. The second has no
  // total column: 10.5 × 3.199 = 33.5895, stored as 33.59.
  it.each([
    [
      'semicolons and decimal commas',
      'Datum;Kilometerstand;Liter;Betrag;Voll\n24.12.2023;12.345;40,5;70,10;ja\n02.01.2024;12.901;38,25;66,00;ja\n',
      { separator: ';', decimal: ',', dateOrder: 'dmy' },
      { odometer: 12345, quantity: 40.5, total: 70.1 },
    ],
    [
      'tabs, month-first dates and a price per gallon',
      'When\tOdometer (mi)\tGallons\tPrice per gal\n12/24/2023\t1,234\t10.5\t3.199\n1/13/2024\t1,500\t9\t3.099\n',
      { separator: '\t', decimal: '.', dateOrder: 'mdy' },
      { odometer: 1234, quantity: 10.5 * 3.785411784, total: 33.59 },
    ],
  ] as const)('%s', async (_name, text, guessed, first) => {
    const { repo, vehicle } = await logWithVehicle({ unit: 'km' });
    // Distance is set to km although the second header says miles, so 1,234 is stored unconverted
    // as 1234.
    const { opened } = await importInto(repo, vehicle, encoded(text), {
      units: { distance: 'km', volume: text.includes('Gallons') ? 'usGallon' : 'litre' },
    });
    expect(opened.layout).toMatchObject({ format: 'custom', ...guessed });
    const [fillup] = await repo.fillups(vehicle.id);
    expect(fillup?.odometer).toBe(first.odometer);
    // Quantities are stored in litres, and the gallon conversion is floating-point, hence the
    // tolerance.
    expect(fillup?.quantity).toBeCloseTo(first.quantity, 9);
    expect(fillup?.total).toBe(first.total);
  });
});
