import { describe, expect, it } from 'vitest';
import { csvFileBytes, fillupsCsv } from '../reports/csv';
import { Units } from '../data/units';
import { newFillup, newVehicle } from '../data/testing';
import { defaultUnits, openImport, unitChoices } from './import-file';
import { encoded, sampleBytes } from './testing';

const ownSheet = (locale: string) =>
  csvFileBytes(
    fillupsCsv([newFillup(1)], newVehicle({ id: 1, unit: 'mi' }), Units.forLocale(locale)),
  );

describe('the units asked in the preview', () => {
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
