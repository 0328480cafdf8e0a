/*
 * Runs whole imports into a fresh log and checks which energy each row lands in, in what amount,
 * and when a file or row is turned away. Sample bytes, texts built in place and sheets written by
 * fillupsCsv all go through importInto, and the results are read back from the repository. The
 * last group works on the column mapping alone, where an economy column must not pass for a
 * quantity.
 */
import { describe, expect, it, test } from 'vitest';
import { newFillup } from '../data/testing';
import { fillupsCsv } from '../logic/csv';
import { Units } from '../data/units';
import { FuelSummary } from '../logic/economy';
import { importMessages } from './import-error';
import { openImport } from './import-file';
import { isEconomyColumn, layoutProblem } from './mapping';
import { kilogramsPerCubicMetre } from './row-energy';
import { encoded, importInto, logWithVehicle, sampleBytes } from './testing';

const dualFuel = { fuelType: 'cng', secondEnergy: 'petrol' } as const;

describe('a dual-fuel export in the full Fuelio layout', () => {
  it('puts each tank into its energy: kg of CNG and litres of petrol', async () => {
    const { repo, vehicle } = await logWithVehicle(dualFuel);
    const { opened, added } = await importInto(
      repo,
      vehicle,
      sampleBytes('fuelio-style-dual-fuel.csv'),
    );
    // The format and the main tank's unit come from the file itself; no unit is passed in here.
    expect(opened.layout.format).toBe('fuelio');
    expect(opened.layout.units.measure).toBe('kg');
    expect(added).toBe(6);
    const fillups = await repo.fillups(vehicle.id);
    // Rows of both energies stay interleaved by odometer. The second tank's 30 and 8.5 are litres,
    // although the file's main measure is kg.
    expect(fillups.map((f) => [f.odometer, f.energy, f.quantity, f.total])).toEqual([
      [12000, 'cng', 12.1, 17.55],
      [12180, 'petrol', 30, 55.2],
      [12310, 'cng', 11.6, 16.94],
      [12620, 'cng', 12, 17.4],
      [12700, 'petrol', 8.5, 15.72],
      [12930, 'cng', 11.9, 17.14],
    ]);
    // Each energy is averaged over its own stretch, and its first tank only marks the start. CNG:
    // 11.6 + 12 + 11.9 = 35.5 kg over 930 km, about 3.8 per 100 km. Petrol: 8.5 litres over the
    // 520 km from 12180 to 12700, about 1.6.
    const summary = FuelSummary.of(fillups);
    const units = Units.forLocale('it_IT');
    expect(summary.of('cng').average(units, 'km')).toBe('3,8 kg/100 km');
    expect(summary.of('petrol').average(units, 'km')).toBe('1,6 l/100 km');
  });

  it('reads the second tank in the gallons the user chooses', async () => {
    const { repo, vehicle } = await logWithVehicle(dualFuel);
    await importInto(repo, vehicle, sampleBytes('fuelio-style-dual-fuel.csv'), {
      units: { volume: 'usGallon' },
    });
    const petrol = (await repo.fillups(vehicle.id)).filter((f) => f.energy === 'petrol');
    // The same figures, 30 and 8.5, now count as US gallons and are stored as litres, so 30
    // becomes about 113.56.
    expect(petrol.map((f) => f.quantity)).toEqual([30 * 3.785411784, 8.5 * 3.785411784]);
  });

  it.each([
    ['a petrol car', { fuelType: 'petrol' }, /This file logs kg, but Car runs on Gasoline\./],
    ['an electric car', { fuelType: 'electric' }, /runs on Electricity/],
  ] as const)('is refused for %s, and nothing is written', async (_name, fields, message) => {
    const { repo, vehicle } = await logWithVehicle(fields);
    await expect(
      importInto(repo, vehicle, sampleBytes('fuelio-style-dual-fuel.csv')),
    ).rejects.toThrow(message);
    // The log starts without fill-ups, so an empty list shows that the refusal came before the
    // first row was written.
    expect(await repo.fillups(vehicle.id)).toEqual([]);
  });

  it('skips the second tank of a car with one gas, saying why', async () => {
    const { repo, vehicle } = await logWithVehicle({ fuelType: 'cng' });
    const { preview, added } = await importInto(
      repo,
      vehicle,
      sampleBytes('fuelio-style-dual-fuel.csv'),
    );
    // Unlike the refused cars above, this one fits the file's kg, so the import goes on: the four
    // CNG rows are added and the two petrol rows are skipped with their line in the file.
    expect(added).toBe(4);
    expect(preview.skipped.map((row) => [row.line, row.text])).toEqual([
      [7, 'A second tank, but Car runs on one energy'],
      [10, 'A second tank, but Car runs on one energy'],
    ]);
  });
});

// The vehicle's energies and the unit in the header decide together. The same plug-in hybrid takes
// kWh as electricity and litres as diesel, though the row itself names no energy.
describe('the unit that a quantity header names', () => {
  test.each([
    ['Fuel (litres)', { fuelType: 'petrol' }, 'petrol', 40],
    ['Fuel (kWh)', { fuelType: 'electric' }, 'electricity', 40],
    ['Fuel (kWh)', { fuelType: 'pluginHybrid', secondEnergy: 'diesel' }, 'electricity', 40],
    ['Fuel (litres)', { fuelType: 'pluginHybrid', secondEnergy: 'diesel' }, 'diesel', 40],
    ['Fuel (kg)', { fuelType: 'hydrogen' }, 'hydrogen', 40],
    ['Fuel (m3)', { fuelType: 'cng' }, 'cng', 40 * kilogramsPerCubicMetre.cng],
  ] as const)('%s into a %o vehicle gives %s', async (header, fields, energy, amount) => {
    // Just the quantity header differs between the cases; the row stays at 40 for 60, so a
    // different amount can come only from converting the unit.
    const text = `"## Log"\n"Data","Odo (km)","${header}","Full","Price (optional)"\n"2024-01-02 10:00","1000","40","1","60"\n`;
    const { repo, vehicle } = await logWithVehicle(fields);
    await importInto(repo, vehicle, encoded(text));
    const [fillup] = await repo.fillups(vehicle.id);
    expect(fillup?.energy).toBe(energy);
    // Cubic metres are turned into kg by a density factor, so the comparison leaves room for
    // floating-point error.
    expect(fillup?.quantity).toBeCloseTo(amount, 9);
  });

  it('comes back from our own sheet of a plug-in hybrid with each row in its energy', async () => {
    const { repo, vehicle } = await logWithVehicle({
      fuelType: 'pluginHybrid',
      secondEnergy: 'petrol',
    });
    // 37.85411784 litres are exactly 10 US gallons. The import below is told to read volumes in
    // that unit, while the charge of 41.5 kWh must pass through untouched by it.
    const sheet = fillupsCsv(
      [
        newFillup(1, { id: 1, odometer: 1000, quantity: 37.85411784, energy: 'petrol' }),
        newFillup(1, { id: 2, odometer: 1100, quantity: 41.5, energy: 'electricity' }),
      ],
      vehicle,
      Units.forLocale('en_US'),
    );
    const { opened } = await importInto(repo, vehicle, encoded(sheet), {
      units: { volume: 'usGallon' },
    });
    expect(opened.layout.format).toBe('milebook');
    // Rounded to six decimals, since going to gallons and back need not return the very same
    // floating-point number.
    expect(
      (await repo.fillups(vehicle.id)).map((f) => [f.energy, Number(f.quantity.toFixed(6))]),
    ).toEqual([
      ['petrol', 37.854118],
      ['electricity', 41.5],
    ]);
  });

  it('comes back from our own sheet of a plug-in hybrid with each charge’s battery level', async () => {
    const { repo, vehicle } = await logWithVehicle({
      fuelType: 'petrol',
      secondEnergy: 'electricity',
    });
    const charge = { energy: 'electricity', quantity: 20 } as const;
    // A petrol row and a charge without a level stand beside the one at 80, because an unknown
    // level must come back as null and not as 0.
    const exported = [
      newFillup(1, { ...charge, id: 1, odometer: 1000, full: false, batteryPercent: 80 }),
      newFillup(1, { id: 2, odometer: 1100, energy: 'petrol' }),
      newFillup(1, { ...charge, id: 3, odometer: 1200 }),
    ];
    const sheet = fillupsCsv(exported, vehicle, Units.forLocale('en_US'));
    await importInto(repo, vehicle, encoded(sheet));
    // Quantities are left out of the comparison: no volume unit is passed to this import, and the
    // test is about the battery level.
    expect((await repo.fillups(vehicle.id)).map((f) => [f.energy, f.batteryPercent])).toEqual([
      ['electricity', 80],
      ['petrol', null],
      ['electricity', null],
    ]);
  });

  it('comes back from our own sheet of a dual-fuel car with what was driven on the other fuel', async () => {
    const { repo, vehicle } = await logWithVehicle({ fuelType: 'cng', secondEnergy: 'petrol' });
    const cng = { energy: 'cng', quantity: 12 } as const;
    // The half kilometre shows that the fraction survives a sheet written for a German locale.
    // Rows that set no such distance come back as 0, not null.
    const exported = [
      newFillup(1, { ...cng, id: 1, odometer: 1000 }),
      newFillup(1, { id: 2, odometer: 1100, energy: 'petrol' }),
      newFillup(1, { ...cng, id: 3, odometer: 1400, excludedDistance: 40.5 }),
    ];
    const sheet = fillupsCsv(exported, vehicle, Units.forLocale('de_DE'));
    await importInto(repo, vehicle, encoded(sheet));
    expect((await repo.fillups(vehicle.id)).map((f) => [f.energy, f.excludedDistance])).toEqual([
      ['cng', 0],
      ['petrol', 0],
      ['cng', 40.5],
    ]);
  });
});

// A unit of energy or fuel set against a distance is an economy, in either direction; the same
// unit alone is a quantity. So kWh/100km counts and kWh does not.
describe('economy columns', () => {
  test.each([
    ['km/l (optional)', true],
    ['km/kg (optional)', true],
    ['l/100km', true],
    ['L/100 km', true],
    ['MPG', true],
    ['kWh/100km', true],
    ['mi/kWh', true],
    ['Wh/mi', true],
    ['Consumption', true],
    ['Fuel (litres)', false],
    ['Fuel (kg)', false],
    ['kWh', false],
    ['Litres', false],
    ['Gallons', false],
  ])('%s is an economy column: %s', (name, economy) => {
    expect(isEconomyColumn(name)).toBe(economy);
  });

  it('are never guessed as the quantity, and the mapping step refuses one', () => {
    const text =
      'date,odometer,km/l,litres,total\n2024-01-02,1000,15.2,40,60\n2024-01-20,1500,14.8,35,52\n';
    const opened = openImport(encoded(text), { locale: 'en_GB' });
    // Columns count from 0, so litres is 3. The km/l column stands before it at 2 and must be
    // passed over, though its name also holds a unit of volume.
    expect(opened.layout.columns.quantity).toBe(3);
    // Puts the user's wrong choice into a copy of the guessed layout, pointing the quantity at
    // km/l.
    const chosen = { ...opened.layout, columns: { ...opened.layout.columns, quantity: 2 } };
    // The refusal is a returned message, not a thrown error, and it needs the header to know what
    // the chosen column is called.
    expect(layoutProblem(chosen, opened.table.header)).toBe(importMessages.economyQuantity);
  });
});
