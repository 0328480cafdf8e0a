import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Vehicle } from '../data/records/vehicle';
import { newExpense, newService, newTrip } from '../data/testing';
import { csvFileBytes, expensesCsv, servicesCsv, tripsCsv } from '../logic/csv';
import { kilometresPerMile, litresPerUsGallon } from '../data/measures';
import { Units } from '../data/units';
import { openImport } from './import-file';
import type { ImportUnits } from './import-units';
import type { ImportFormat } from './mapping';
import { categoryUseText } from './preview-texts';
import { encoded, importInto, logWithVehicle } from './testing';

const units = Units.forLocale('en_US');

/** The bytes of one of our own files in another app's layout. */
const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));

const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

type Kind = 'fillups' | 'services' | 'expenses' | 'trips';

interface LayoutCase {
  readonly file: string;
  readonly vehicle?: Partial<Vehicle>;
  readonly units?: Partial<ImportUnits>;
  readonly format: ImportFormat;
  /** Rows imported of each kind. */
  readonly counts: Readonly<Record<Kind, number>>;
  /** Three stored entries: their kind, place in the log's order (by date, oldest first) and fields. */
  readonly rows: readonly [Kind, number, Record<string, unknown>][];
  /** The file's own economy: how many rows it gives, how many agree within 0.1, and the reasons of those that do not. */
  readonly economy: { compared: number; agreeing: number; reasons: readonly string[] } | null;
  /** What the preview says of categories and of tables left out. */
  readonly named?: readonly string[];
}

const cases: Readonly<Record<string, LayoutCase>> = {
  'Drivvo, three sections': {
    file: 'drivvo-three-sections.csv',
    format: 'drivvo',
    counts: { fillups: 5, services: 3, expenses: 4, trips: 0 },
    rows: [
      [
        'fillups',
        1,
        {
          date: day(2024, 1, 28, 12, 30),
          odometer: 12550,
          quantity: 38,
          total: 66.84,
          full: true,
          station: 'Aral Hauptstraße',
        },
      ],
      [
        'services',
        1,
        {
          type: 'brakes',
          parts: 'Brake pads',
          cost: 420,
          garage: 'Garage Huber',
          notes: 'front axle',
          odometer: 13500,
        },
      ],
      ['expenses', 0, { category: 'other', amount: 24.99, notes: 'Phone holder' }],
    ],
    economy: {
      compared: 3,
      agreeing: 2,
      reasons: ['A partial fill-up in between: the log measures from full tank to full tank'],
    },
    named: [
      '“Air conditioning recharge” (1) is unknown here and becomes Other (service)',
      '“Phone holder” (1) is unknown here and becomes Other (expense)',
      '“Vignette” (1) becomes Tolls (expense)',
    ],
  },
  'Fuelio, unit alone in the header, tanks, full 0/1/2, excluded distance, costs': {
    file: 'fuelio-unit-header-costs.csv',
    vehicle: { fuelType: 'cng', secondEnergy: 'petrol' },
    format: 'fuelio',
    counts: { fillups: 6, services: 1, expenses: 3, trips: 0 },
    rows: [
      [
        'fillups',
        1,
        { odometer: 12150, energy: 'petrol', quantity: 20, full: true, station: 'Verona' },
      ],
      ['fillups', 2, { odometer: 12400, energy: 'cng', quantity: 11, full: true, total: 16.06 }],
      [
        'services',
        0,
        { type: 'filters', parts: 'Oil and filter', cost: 149.9, notes: 'Castrol 5W-30' },
      ],
    ],
    economy: { compared: 2, agreeing: 2, reasons: [] },
    named: [
      '“Gadgets” (1) is unknown here and becomes Other (expense)',
      '“Insurance” (1) becomes Insurance (expense)',
      '“Service” (1) becomes Filters (service)',
    ],
  },
  'Fuelio, a dual-fuel car with distances driven on the other fuel': {
    file: 'fuelio-dual-fuel-excluded.csv',
    vehicle: { fuelType: 'cng', secondEnergy: 'petrol' },
    format: 'fuelio',
    counts: { fillups: 6, services: 0, expenses: 0, trips: 0 },
    rows: [
      ['fillups', 2, { odometer: 10330, energy: 'cng', quantity: 11, excludedDistance: 55 }],
      ['fillups', 3, { odometer: 10500, energy: 'cng', full: false, excludedDistance: 20 }],
      ['fillups', 5, { odometer: 10900, energy: 'petrol', quantity: 7.35, excludedDistance: 645 }],
    ],
    economy: { compared: 2, agreeing: 2, reasons: [] },
  },
  'Fuelly, metric account': {
    file: 'fuelly-metric.csv',
    format: 'fuelly',
    counts: { fillups: 4, services: 0, expenses: 0, trips: 0 },
    rows: [
      ['fillups', 0, { odometer: 20000, quantity: 40, total: 71.96, full: true }],
      ['fillups', 2, { odometer: 20900, quantity: 20, full: false, notes: 'half tank' }],
      ['fillups', 3, { odometer: 21300, quantity: 30, total: 53.67 }],
    ],
    economy: { compared: 2, agreeing: 2, reasons: [] },
  },
  'Fuelly, services': {
    file: 'fuelly-services.csv',
    vehicle: { unit: 'mi' },
    format: 'fuelly',
    counts: { fillups: 0, services: 3, expenses: 0, trips: 0 },
    rows: [
      ['services', 0, { type: 'other', parts: 'Cabin Air Freshening', cost: 15, odometer: 60500 }],
      ['services', 1, { type: 'tyres', parts: 'Tire Rotation', cost: 25 }],
      ['services', 2, { type: 'oil', date: day(2014, 5, 2), notes: 'synthetic', cost: 79.95 }],
    ],
    economy: null,
  },
  'Spritmonitor, semicolons, decimal commas, Tankart, Teil-Km': {
    file: 'spritmonitor.csv',
    format: 'spritmonitor',
    counts: { fillups: 5, services: 0, expenses: 0, trips: 0 },
    rows: [
      [
        'fillups',
        0,
        { odometer: 30000, quantity: 45, total: 80.55, full: true, missed: true, station: 'Aral' },
      ],
      ['fillups', 2, { odometer: 31000, quantity: 15, full: false, notes: 'nur halb voll' }],
      ['fillups', 4, { odometer: 32400, full: true, missed: true }],
    ],
    economy: {
      compared: 3,
      agreeing: 2,
      reasons: [
        'The odometer moved 900 km, the file’s trip only 600: fill-ups in between are missing',
      ],
    },
  },
  'aCar, bare section titles': {
    file: 'acar-sections.csv',
    vehicle: { unit: 'mi' },
    format: 'acar',
    counts: { fillups: 3, services: 1, expenses: 2, trips: 2 },
    rows: [
      [
        'fillups',
        0,
        {
          date: day(2024, 3, 2, 12, 30),
          odometer: 44990,
          quantity: 11 * litresPerUsGallon,
          total: 35.19,
          station: 'Chevron',
          notes: 'first',
        },
      ],
      [
        'services',
        0,
        { type: 'filters', parts: 'Engine Oil; Oil Filter', cost: 64.9, garage: 'Quick Lube' },
      ],
      [
        'trips',
        0,
        {
          startedAt: day(2024, 3, 12, 7, 30),
          endedAt: day(2024, 3, 12, 8, 45),
          distance: 62,
          purpose: 'business',
          client: 'Acme Corp',
        },
      ],
    ],
    economy: { compared: 2, agreeing: 2, reasons: [] },
    named: ['“Registration” (1) becomes Road tax (expense)'],
  },
  'LubeLogger, service records': {
    file: 'lubelogger-service.csv',
    units: { distance: 'mi' },
    vehicle: { unit: 'km' },
    format: 'lubelogger',
    counts: { fillups: 0, services: 3, expenses: 0, trips: 0 },
    rows: [
      [
        'services',
        0,
        {
          date: day(2024, 1, 14),
          type: 'oil',
          odometer: 52100 * kilometresPerMile,
          notes: 'Full synthetic',
        },
      ],
      ['services', 1, { type: 'brakes', cost: 189.5 }],
      ['services', 2, { type: 'other', parts: 'Detailing', cost: 120 }],
    ],
    economy: null,
  },
  'LubeLogger, tax records': {
    file: 'lubelogger-tax.csv',
    format: 'lubelogger',
    counts: { fillups: 0, services: 0, expenses: 2, trips: 0 },
    rows: [
      ['expenses', 0, { date: day(2024, 1, 5), category: 'tax', amount: 148, odometer: null }],
      [
        'expenses',
        1,
        { date: day(2024, 7, 1), category: 'tax', amount: 25, notes: 'County wheel fee' },
      ],
      ['expenses', 1, { odometer: null }],
    ],
    economy: null,
  },
};

/** The units the user chooses for the file, where the case says. */
const choices = (layout: LayoutCase) => (layout.units ? { units: layout.units } : {});

async function imported(layout: LayoutCase) {
  const { repo, vehicle } = await logWithVehicle(layout.vehicle);
  const run = await importInto(repo, vehicle, fixture(layout.file), choices(layout));
  const byDate = <T extends { date: Date }>(list: T[]) =>
    list.sort((a, b) => a.date.getTime() - b.date.getTime());
  const stored: Record<Kind, unknown[]> = {
    fillups: byDate(await repo.fillups(vehicle.id)),
    services: byDate(await repo.services(vehicle.id)),
    expenses: byDate(await repo.expenses(vehicle.id)),
    trips: (await repo.trips(vehicle.id)).sort(
      (a, b) => a.startedAt.getTime() - b.startedAt.getTime(),
    ),
  };
  return { ...run, repo, vehicle, stored };
}

describe.each(Object.entries(cases))('%s', (_name, layout) => {
  it('is recognised and brings every kind of entry it holds, with its values', async () => {
    const { opened, stored, preview } = await imported(layout);
    expect(opened.layout.format).toBe(layout.format);
    expect(
      Object.fromEntries(Object.entries(stored).map(([kind, list]) => [kind, list.length])),
    ).toEqual(layout.counts);
    for (const [kind, index, fields] of layout.rows) {
      const row = stored[kind][index] as Record<string, unknown>;
      for (const [field, value] of Object.entries(fields)) {
        if (typeof value === 'number')
          expect(row[field], `${kind} ${index} ${field}`).toBeCloseTo(value, 6);
        else expect(row[field], `${kind} ${index} ${field}`).toEqual(value);
      }
    }
    const named = preview.categories.map((use) => categoryUseText(use, units));
    expect(named).toEqual(expect.arrayContaining([...(layout.named ?? [])]));
  });

  it('compares its economy with the file’s own figures, within 0.1 or with the reason', async () => {
    const { preview } = await imported(layout);
    if (layout.economy === null) {
      expect(preview.economy).toBeNull();
      return;
    }
    expect(preview.economy).not.toBeNull();
    const { compared, agreeing, differences } = preview.economy!;
    expect({ compared, agreeing }).toEqual({
      compared: layout.economy.compared,
      agreeing: layout.economy.agreeing,
    });
    expect(differences.map((difference) => difference.reason)).toEqual(layout.economy.reasons);
  });

  it('adds nothing when the same file is imported again', async () => {
    const { repo, vehicle, stored } = await imported(layout);
    const again = await importInto(repo, vehicle, fixture(layout.file), choices(layout));
    expect(again.added).toBe(0);
    expect((await repo.services(vehicle.id)).length).toBe(stored.services.length);
    expect((await repo.expenses(vehicle.id)).length).toBe(stored.expenses.length);
    expect((await repo.trips(vehicle.id)).length).toBe(stored.trips.length);
    expect((await repo.fillups(vehicle.id)).length).toBe(stored.fillups.length);
  });
});

describe('our own sheets of services, expenses and trips', () => {
  it.each(['services', 'expenses', 'trips'] as const)(
    'come back as they were written: %s',
    async (kind) => {
      const { repo, vehicle } = await logWithVehicle({ unit: 'mi' });
      const car = vehicle.id;
      await repo.saveService(
        newService(car, {
          type: 'tyres',
          parts: 'Winter set, "studded"',
          cost: 612.4,
          garage: 'Tyre Hut',
          notes: '=SUM(A1)',
        }),
      );
      await repo.saveService(
        newService(car, { date: day(2026, 2, 1), type: 'oil', odometer: null }),
      );
      await repo.saveExpense(
        newExpense(car, { category: 'tax', amount: 190, notes: 'year, 2026' }),
      );
      await repo.saveExpense(
        newExpense(car, { date: day(2026, 3, 3), category: 'loan', odometer: 1234.5 }),
      );
      await repo.saveTrip(
        newTrip(car, {
          purpose: 'business',
          client: 'Acme; Ltd',
          distance: 42.25,
          destination: 'Berlin, Hauptstr. 1',
          route: 'A9, then B2',
          passengers: 2,
        }),
      );
      const sheets = {
        services: () => servicesCsv(stored.services, vehicle, units),
        expenses: () => expensesCsv(stored.expenses, vehicle, units),
        trips: () => tripsCsv(stored.trips, vehicle),
      };
      const stored = {
        services: await repo.services(car),
        expenses: await repo.expenses(car),
        trips: await repo.trips(car),
      };
      const other = await logWithVehicle({ unit: 'mi' });
      const { opened } = await importInto(other.repo, other.vehicle, csvFileBytes(sheets[kind]()));
      expect(opened.layout.format).toBe('milebook');
      const back = {
        services: await other.repo.services(other.vehicle.id),
        expenses: await other.repo.expenses(other.vehicle.id),
        trips: await other.repo.trips(other.vehicle.id),
      };
      const withoutKeys = (list: readonly { id: number; vehicleId: number }[]) =>
        list.map(({ id: _id, vehicleId: _vehicle, ...rest }) => rest);
      // Minutes are what a sheet keeps of a time.
      const toMinute = (value: unknown) =>
        JSON.parse(
          JSON.stringify(value, (_key, x: unknown) =>
            typeof x === 'string' && /^\d{4}-\d\d-\d\dT/.test(x) ? x.slice(0, 16) : x,
          ),
        ) as unknown;
      expect(toMinute(withoutKeys(back[kind]))).toEqual(toMinute(withoutKeys(stored[kind])));
    },
  );
});

describe('a file of several vehicles', () => {
  const twoCars = encoded(
    [
      'car_name, model, mpg, odometer, miles, gallons, price, city_percentage, fuelup_date, date_added, tags, notes, missed_fuelup, partial_fuelup, latitude, longitude',
      '"van","Ford Transit",20.0,30400.0,400,20.0,3.50,50,2024-02-01,,"","",0,0,,',
      '"truck","Toyota Tundra",15.0,60300.0,300,20.0,3.60,50,2024-02-02,,"","",0,0,,',
      '"van","Ford Transit",0,30000.0,0,20.0,3.40,50,2024-01-01,,"","",0,0,,',
      '"truck","Toyota Tundra",0,60000.0,0,20.0,3.30,50,2024-01-02,,"","",0,0,,',
    ].join('\n'),
  );

  it.each([
    ['the rows of the vehicle of the same name', 'Truck', [60000, 60300], [2, 4], 'van'],
    ['the first vehicle’s rows where no name matches', 'My car', [30000, 30400], [3, 5], 'truck'],
  ])(
    'brings %s and names the others',
    async (_name, vehicleName, readings, skippedLines, other) => {
      const { repo, vehicle } = await logWithVehicle({ name: vehicleName, unit: 'mi' });
      const { preview } = await importInto(repo, vehicle, twoCars);
      expect((await repo.fillups(vehicle.id)).map((f) => f.odometer)).toEqual(readings);
      expect(preview.skipped.map((row) => [row.line, row.text])).toEqual(
        skippedLines.map((line) => [line, `An entry of “${other}”, another vehicle of the file`]),
      );
    },
  );
});

describe('a known app’s dates that do not say which comes first', () => {
  const drivvo = encoded(
    [
      '##Refuelling',
      'Odometer (km),Date,Price / L,Total cost,Volume,Full tank?',
      '12000,03/04/2024 08:10,1.80,72.00,40.00,Yes',
      '##Expense',
      'Odometer (km),Date,Total cost,Type of expense',
      '12100,05/06/2024,20.00,Parking',
    ].join('\n'),
  );

  it.each([
    ['en_US', day(2024, 3, 4, 8, 10), day(2024, 5, 6)],
    ['en_GB', day(2024, 4, 3, 8, 10), day(2024, 6, 5)],
  ])('are read in the order of the locale, %s', async (locale, fillupDate, expenseDate) => {
    const { repo, vehicle } = await logWithVehicle();
    await importInto(repo, vehicle, drivvo, { locale });
    expect((await repo.fillups(vehicle.id)).map((f) => f.date)).toEqual([fillupDate]);
    expect((await repo.expenses(vehicle.id)).map((e) => e.date)).toEqual([expenseDate]);
  });
});

describe('a sheet that only looks like an app’s', () => {
  it.each([
    ['dates, descriptions and costs', 'Date,Description,Cost,Notes\n1/5/2024,Annual fee,148.00,\n'],
    ['one section titled like a vehicle', 'Vehicles\nDate,Odometer,Litres\n2024-01-05,1000,40\n'],
  ])('is no known layout: %s', (_name, text) => {
    expect(openImport(encoded(text), { locale: 'en_US' }).layout.format).toBe('custom');
  });
});

describe('a wallbox’s charging history', () => {
  it('is guessed column by column, its sessions becoming charges of an electric car', async () => {
    const { repo, vehicle } = await logWithVehicle({ fuelType: 'electric' });
    const { opened, added } = await importInto(repo, vehicle, fixture('wallbox-sessions.csv'), {
      locale: 'de_DE',
    });
    const { header } = opened.table;
    expect(opened.layout.format).toBe('custom');
    expect(
      Object.fromEntries(
        Object.entries(opened.layout.columns).map(([role, column]) => [role, header[column]]),
      ),
    ).toEqual({
      date: 'Session start',
      odometer: 'Odometer (km)',
      quantity: 'Energy (kWh)',
      total: 'Cost (EUR)',
    });
    expect(added).toBe(3);
    const [first] = await repo.fillups(vehicle.id);
    expect(first).toMatchObject({
      date: day(2024, 3, 2, 18, 5),
      energy: 'electricity',
      quantity: 32.5,
      total: 9.75,
    });
  });
});
