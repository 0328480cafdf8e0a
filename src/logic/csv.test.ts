/*
 * Pins down the exact text of the CSV sheets: how one value becomes a cell, how rows and the
 * file's bytes are put together, then the sheets of fill-ups, trips, services and expenses. The
 * vehicles and units are shared constants, and a test varies the units through copyWith. The
 * helpers rows and column split plainly at commas, so tests with quoted cells compare whole lines
 * instead.
 */
import { describe, expect, test } from 'vitest';
import { newExpense, newFillup, newService, newTrip, newVehicle } from '../data/testing';
import { Units } from '../data/units';
import { cell, csvFileBytes, expensesCsv, fillupsCsv, servicesCsv, toCsv, tripsCsv } from './csv';

const car = newVehicle({ id: 1, name: 'Car', unit: 'km' });
const truck = newVehicle({ id: 2, name: 'Truck', unit: 'mi' });
/**
 * German number style would write 1,751, yet the sheets expect 1.751: figures must not follow the
 * locale, or their comma would call for quoting.
 */
const euros = new Units({
  volume: 'litre',
  economy: 'l100km',
  electricEconomy: 'kwh100km',
  gasEconomy: 'kg100km',
  currencySymbol: '€',
  currencyCode: 'EUR',
  locale: 'de_DE',
});

/** The sheet as rows of raw cell texts; only for sheets whose cells hold no quoted comma. */
function rows(text: string): string[][] {
  // Without the closing CR LF, slice(0, -2) would cut off two characters of data.
  expect(text.endsWith('\r\n')).toBe(true);
  return text
    .slice(0, -2)
    .split('\r\n')
    .map((line) => line.split(','));
}

/** One named column of a sheet, without its header. */
function column(text: string, name: string): string[] {
  const [header = [], ...body] = rows(text);
  const index = header.indexOf(name);
  // indexOf gives -1 for an unknown name; each cell would then read as '', and a test expecting
  // empty cells would pass on a misspelt column.
  expect(index).toBeGreaterThanOrEqual(0);
  return body.map((row) => row[index] ?? '');
}

describe('cell', () => {
  // An apostrophe goes before =, +, - or @ where a formula could begin: at the start, or after a
  // separator, blank, colon, bar or line break. Text that is a number as a whole stays bare, so -3
  // is kept while a;-3 becomes a;'-3. The 02:30 row needs a time zone whose clocks skip from 02:00
  // to 03:00 that night: the time does not exist there, and Date moves it to 03:30.
  test.each([
    ['nothing', null, ''],
    ['undefined', undefined, ''],
    ['a whole number', 12, '12'],
    ['a whole float', 40.0, '40'],
    ['a float kept', 40.125, '40.125'],
    ['a float with a trailing zero', 40.5, '40.5'],
    ['a float rounded to 3 decimals', Math.PI, '3.142'],
    ['a float rounded to a whole number', 2.00004, '2'],
    ['a negative float', -12.5, '-12.5'],
    ['a tiny negative float', -0.0001, '0'],
    ['a date-time, local wall clock', new Date(2025, 2, 30, 2, 30), '2025-03-30 03:30'],
    ['a date-time before noon', new Date(2025, 0, 5, 7, 4, 59), '2025-01-05 07:04'],
    ['true', true, 'yes'],
    ['false', false, 'no'],
    ['plain text', 'Shell Main St', 'Shell Main St'],
    ['a comma', 'Oil, filter', '"Oil, filter"'],
    ['a double quote', 'the "good" garage', '"the ""good"" garage"'],
    ['line breaks', 'line one\nline two\r\nthree', '"line one\nline two\r\nthree"'],
    ['a formula', '=SUM(A1)', "'=SUM(A1)"],
    ['a hyperlink formula', '=HYPERLINK(x)', "'=HYPERLINK(x)"],
    ['a formula with a comma', '=a,b', `"'=a,b"`],
    ['a phone number', '+44 20', "'+44 20"],
    ['an at sign', '@home', "'@home"],
    ['a minus that is no number', '-2+3', "'-2+3"],
    ['a leading tab', '\t=1+1', `"\t'=1+1"`],
    ['a leading carriage return', '\r=1+1', `"\r'=1+1"`],
    ['a formula after a semicolon', 'a;=1+1', `"a;'=1+1"`],
    ['a formula after a tab', 'a\t@x', `"a\t'@x"`],
    ['a formula after a comma and a blank', 'a, -2+3', `"a, '-2+3"`],
    ['a formula on a second line', 'one\n=2+2', `"one\n'=2+2"`],
    ['a formula behind a quote', 'a;"=1"', `"a;'""=1"""`],
    ['a number after a semicolon', 'a;-3', `"a;'-3"`],
    ['a formula after a space, for a reading at spaces', 'x =1+1', "x '=1+1"],
    ['a formula after a bar', 'a|=1+1', "a|'=1+1"],
    ['a formula after a colon', 'note:@x', "note:'@x"],
    ['a dash between words', 'oil - filter', "oil '- filter"],
    ['a semicolon alone', 'a;b', '"a;b"'],
    ['a tab alone', 'a\tb', '"a\tb"'],
    ['blanks at the ends', ' a ', '" a "'],
    ['control characters', 'a\u0000b\u001bc\u0085d', 'abcd'],
    ['a negative number as text', '-3', '-3'],
    ['a signed number as text', '+7', '+7'],
    ['a decimal as text', '-12.5', '-12.5'],
    ['an equals sign inside', 'a=b', 'a=b'],
  ])('%s', (_name, value, text) => {
    // Rounding can leave nothing of a number: -0.0001 becomes zero and must lose its sign too.
    expect(cell(value)).toBe(text);
  });
});

describe('toCsv and the file', () => {
  test('rows end with CR LF, also the last; no rows is no text', () => {
    expect(
      toCsv([
        ['a', 1],
        [true, null],
      ]),
    ).toBe('a,1\r\nyes,\r\n');
    expect(toCsv([])).toBe('');
  });

  test('the file is the UTF-8 byte-order mark and the text', () => {
    // The bytes EF BB BF let a spreadsheet program recognise UTF-8; the ä after them takes two
    // bytes, C3 A4.
    expect([...csvFileBytes('ä,\r\n')]).toEqual([0xef, 0xbb, 0xbf, 0xc3, 0xa4, 0x2c, 0x0d, 0x0a]);
  });
});

describe('the sheets without records are their header row', () => {
  // Names and order are matched as one string, so a renamed, moved or added column fails here.
  test.each([
    [
      'fill-ups',
      fillupsCsv([], car, euros),
      'date,odometer,distance_unit,fuel,fuel_unit,price_per_unit,total,currency,full_tank,missed_previous,station,notes,economy,economy_unit,energy,battery_percent,distance_on_other_energy',
    ],
    [
      'trips',
      tripsCsv([], car),
      'start,end,purpose,client_or_place,start_odometer,end_odometer,distance,distance_unit,gps,notes,destination,route,passengers',
    ],
    [
      'service',
      servicesCsv([], car, euros),
      'date,odometer,distance_unit,type,parts,cost,currency,garage,notes',
    ],
    [
      'expenses',
      expensesCsv([], car, euros),
      'date,category,amount,currency,odometer,distance_unit,notes',
    ],
  ])('%s', (_name, text, header) => {
    expect(text).toBe(`${header}\r\n`);
  });
});

describe('fillupsCsv', () => {
  test('one row in the given order, every column', () => {
    const text = fillupsCsv(
      [
        newFillup(1, {
          id: 7,
          date: new Date(2025, 2, 5, 14, 7),
          odometer: 12345.6,
          quantity: 40.125,
          total: 70.25,
          full: false,
          missed: true,
          station: '=HYPERLINK(x)',
          notes: 'cold, rainy',
          excludedDistance: 12.5,
        }),
      ],
      car,
      euros,
    );
    // The price is 70.25 / 40.125 = 1.7508, written 1.751. A lone partial fill-up closes no
    // segment, so economy stays empty while its unit is still written.
    expect(text.split('\r\n')[1]).toBe(
      `2025-03-05 14:07,12345.6,km,40.125,L,1.751,70.25,EUR,no,yes,'=HYPERLINK(x),"cold, rainy",,L/100 km,petrol,,12.5`,
    );
  });

  // The price is per unit of the sheet, not per litre: 45.46 L / 4.54609 is 9.9998 UK gallons,
  // written 10, and 60 / 9.9998 gives 6. Without fuel the price must be 0, not the Infinity of a
  // division by zero.
  test.each([
    ['litres', 'litre', 40.0, 60, '40', '1.5'],
    ['litres, three decimals', 'litre', 40.1254, 60, '40.125', '1.495'],
    ['UK gallons', 'ukGallon', 45.46, 60, '10', '6'],
    ['US gallons', 'usGallon', 37.85411784, 40, '10', '4'],
    ['no fuel', 'litre', 0, 10, '0', '0'],
  ] as const)('%s: fuel and price per unit', (_name, volume, litres, total, fuel, price) => {
    const text = fillupsCsv(
      [newFillup(1, { quantity: litres, total })],
      car,
      euros.copyWith({ volume }),
    );
    expect(column(text, 'fuel')).toEqual([fuel]);
    expect(column(text, 'price_per_unit')).toEqual([price]);
    expect(column(text, 'fuel_unit')).toEqual([volume === 'litre' ? 'L' : 'gal']);
  });

  // 500 km on 40 L, then 400 km on 30 L (partial 10 + full 20).
  const chain = [
    newFillup(1, { id: 1, odometer: 1000, quantity: 35, full: true }),
    newFillup(1, { id: 2, odometer: 1500, quantity: 40, full: true }),
    newFillup(1, { id: 3, odometer: 1700, quantity: 10, full: false }),
    newFillup(1, { id: 4, odometer: 1900, quantity: 20, full: true }),
  ];

  test('economy only on fill-ups that close a segment of the period, unit on every row', () => {
    const text = fillupsCsv(chain, car, euros);
    // Fill-up 2 gives 40 / 500 × 100 = 8. Fill-up 4 takes in the partial one before it: (10 + 20)
    // / 400 × 100 = 7.5. Fill-up 1 has no full tank before it, so its 35 L count nowhere.
    expect(column(text, 'economy')).toEqual(['', '8', '', '7.5']);
    expect(column(text, 'economy_unit')).toEqual(Array(4).fill('L/100 km'));
  });

  test('a segment that began before the period is not counted', () => {
    expect(column(fillupsCsv(chain.slice(2), car, euros), 'economy')).toEqual(['', '']);
    // Fill-up 2 now only opens the segment that fill-up 4 closes, and so loses its own 8.
    expect(column(fillupsCsv(chain.slice(1), car, euros), 'economy')).toEqual(['', '', '7.5']);
  });

  // Odometers are read in the vehicle's unit: in miles the first segment is 500 mi = 804.67 km,
  // and 40 L give 4.97 L/100 km instead of 8. Economy keeps two decimals, as in 400 / 30 = 13.33.
  test.each([
    ['kml', 'km', ['', '12.5', '', '13.33'], 'km/L'],
    ['mpgUs', 'km', ['', '29.4', '', '31.36'], 'mpg'],
    ['mpgUk', 'km', ['', '35.31', '', '37.66'], 'mpg'],
    ['l100km', 'mi', ['', '4.97', '', '4.66'], 'L/100 km'],
    ['mpgUs', 'mi', ['', '47.32', '', '50.47'], 'mpg'],
  ] as const)('economy in %s for a vehicle in %s', (economy, distanceUnit, figures, unit) => {
    // The fill-ups carry vehicle id 1 and truck has id 2, yet all four rows are written: picking
    // one vehicle's records is left to the caller.
    const vehicle = distanceUnit === 'km' ? car : truck;
    const text = fillupsCsv(chain, vehicle, euros.copyWith({ economy }));
    expect(column(text, 'economy')).toEqual(figures);
    expect(column(text, 'economy_unit')).toEqual(Array(4).fill(unit));
    expect(column(text, 'distance_unit')).toEqual(Array(4).fill(vehicle.unit));
  });
});

describe('tripsCsv', () => {
  test('a hand-entered trip without an end, and a GPS trip', () => {
    const text = tripsCsv(
      [
        newTrip(2, {
          startedAt: new Date(2025, 2, 3, 9, 0),
          distance: 12.3,
          purpose: 'commute',
          client: 'Office',
          startOdometer: 500,
          notes: 'said "hi"',
        }),
        newTrip(2, {
          startedAt: new Date(2025, 2, 4, 17, 30),
          endedAt: new Date(2025, 2, 4, 18, 5),
          distance: 8.456,
          purpose: 'personal',
          startOdometer: 512.3,
          endOdometer: 520.8,
          gps: true,
        }),
      ],
      truck,
    );
    // The distance is the trip's own, 8.456 rounded to 8.46, not the odometer difference of 8.5.
    // The last '' is what follows the closing CR LF.
    expect(text.split('\r\n').slice(1)).toEqual([
      '2025-03-03 09:00,,Commute,Office,500,,12.3,mi,no,"said ""hi""",,,0',
      '2025-03-04 17:30,2025-03-04 18:05,Personal,,512.3,520.8,8.46,mi,yes,,,,0',
      '',
    ]);
  });
});

describe('servicesCsv and expensesCsv', () => {
  test('labels, odometer in the vehicle unit or empty, currency code on every row', () => {
    const services = servicesCsv(
      [
        newService(1, { odometer: 15000, type: 'tyres', parts: '4 winter', cost: 480.5 }),
        newService(1, { type: 'repair', garage: 'Kwik Fit', notes: 'line 1\nline 2' }),
      ],
      truck,
      euros,
    );
    // The note's line break is a bare LF, so splitting at CR LF keeps its record in one piece. A
    // missing odometer stays empty, while a cost left out here comes as 0.
    expect(services.split('\r\n').slice(1)).toEqual([
      '2026-01-10 08:00,15000,mi,Tyres,4 winter,480.5,EUR,,',
      '2026-01-10 08:00,,mi,Repair,,0,EUR,Kwik Fit,"line 1\nline 2"',
      '',
    ]);
    const expenses = expensesCsv(
      [
        newExpense(1, { category: 'tax', amount: 120, odometer: 15100 }),
        newExpense(1, { category: 'loan', amount: 249.9999, notes: '@bank' }),
      ],
      truck,
      euros,
    );
    // Amounts are rounded as well, 249.9999 to 250, and a note starting with @ gets its apostrophe
    // in a full sheet too.
    expect(expenses.split('\r\n').slice(1)).toEqual([
      '2026-01-10 08:00,Road tax,120,EUR,15100,mi,',
      "2026-01-10 08:00,Loan or lease,250,EUR,,mi,'@bank",
      '',
    ]);
  });
});
