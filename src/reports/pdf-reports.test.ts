/*
 * Checks what the reports say by inspecting the document descriptions, mostly without rendering a
 * PDF. Small readers walk a description and return its texts, key figures, tables and footer as
 * plain strings, which the tests compare with worked-out values. The fixtures use fixed dates and
 * hand-picked amounts, so totals, shares and economies can be followed by hand. One test does
 * render, in German, and for that it switches the text language that all tests here share, then
 * puts English back.
 */
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { describe, expect, test } from 'vitest';
import type { TripPurpose } from '../data/records/trip';
import {
  newExpense,
  newFillup,
  newService,
  newTrip,
  newVehicle,
  pluginHybridFillups,
} from '../data/testing';
import { Units } from '../data/units';
import { VehicleLog } from '../logic/stats';
import { pdfUnits, type PdfStyle } from './pdf-frame';
import { chooseTexts } from '../lib/i18n';
import {
  inRange,
  mileageDocument,
  pdfText,
  vehicleSummaryDocument,
  vehicleSummaryReport,
} from './pdf-reports';
import { readPdf } from './testing';

// Reading a document description the way its reader would see it.

type DocNode = Record<string, unknown>;

/**
 * Goes depth first and visits a node before its children, so texts come out in document order. A
 * table body is an array of rows, which are arrays of cells, and the array branch handles both
 * levels. Bare strings and null are passed over.
 */
function walk(content: unknown, visit: (node: DocNode) => void): void {
  if (Array.isArray(content)) {
    for (const item of content) walk(item, visit);
    return;
  }
  if (typeof content !== 'object' || content === null) return;
  const node = content as DocNode;
  visit(node);
  walk(node['stack'], visit);
  walk(node['columns'], visit);
  walk((node['table'] as { body?: unknown } | undefined)?.body, visit);
}

/**
 * Collects only texts that are plain strings. A text given as a list of font runs is left out,
 * since walk does not descend into `text`. Without a style, every plain text counts.
 */
function texts(content: unknown, style?: PdfStyle): string[] {
  const found: string[] = [];
  walk(content, (node) => {
    if (typeof node['text'] === 'string' && (style === undefined || node['style'] === style)) {
      found.push(node['text']);
    }
  });
  return found;
}

/** The key figures as [label, value] pairs, in the order shown. */
function figuresOf(doc: TDocumentDefinitions): [string, string][] {
  const labels = texts(doc.content, 'figureLabel');
  const values = texts(doc.content, 'figureValue');
  // Labels and values are gathered in two separate passes and paired by index, so a figure lacking
  // one of them would shift all the pairs after it.
  expect(values).toHaveLength(labels.length);
  return labels.map((label, i) => [label, values[i] ?? '']);
}

/**
 * The rows include the header row and, where there is one, the total row. The alignments are those
 * of the first row's cells, one per column.
 */
interface ReadTable {
  readonly rows: string[][];
  readonly alignments: string[];
}

function tablesOf(doc: TDocumentDefinitions): ReadTable[] {
  const tables: ReadTable[] = [];
  walk(doc.content, (node) => {
    const table = node['table'] as { body: DocNode[][] } | undefined;
    if (table === undefined) return;
    // String() keeps a cell without a text or alignment visible as 'undefined', so the comparison
    // fails instead of skipping it.
    tables.push({
      rows: table.body.map((row) => row.map((cell) => String(cell['text']))),
      alignments: (table.body[0] ?? []).map((cell) => String(cell['alignment'])),
    });
  });
  return tables;
}

/**
 * The library calls the footer once per page with the page number and the page count. Calling it
 * by hand gives the same line without rendering anything.
 */
function footerOf(doc: TDocumentDefinitions, page: number, pages: number): string {
  const footer = doc.footer as (page: number, pages: number) => Content;
  return texts(footer(page, pages))[0] ?? '';
}

const euros = new Units({
  volume: 'litre',
  economy: 'l100km',
  electricEconomy: 'kwh100km',
  gasEconomy: 'kg100km',
  currencySymbol: '€',
  currencyCode: 'EUR',
  locale: 'en_IE',
});
/**
 * Differs from `euros` in its locale alone, so any change in the printed text comes from the
 * locale.
 */
const german = new Units({
  volume: 'litre',
  economy: 'l100km',
  electricEconomy: 'kwh100km',
  gasEconomy: 'kg100km',
  currencySymbol: '€',
  currencyCode: 'EUR',
  locale: 'de_DE',
});
const car = newVehicle({ id: 1, name: 'My Car', make: 'Skoda', model: 'Fabia', year: 2019 });
/**
 * Passed in explicitly because the documents otherwise take the current date, which would change
 * the footer from day to day.
 */
const today = new Date(2025, 3, 2);
/**
 * `to` is exclusive: 1 April is the first moment outside, and headers print 31 March.
 */
const march = { from: new Date(2025, 2, 1), to: new Date(2025, 3, 1) };

/**
 * The given fields are spread last, so they replace the empty lists and, when a test needs it, the
 * vehicle.
 */
function logOf(fields: Partial<ConstructorParameters<typeof VehicleLog>[0]>): VehicleLog {
  return new VehicleLog({
    vehicle: car,
    fillups: [],
    trips: [],
    services: [],
    expenses: [],
    ...fields,
  });
}

describe('inRange and pdfText', () => {
  // The start belongs to the range and the end does not, so periods that follow each other share
  // no instant. The last case, minus one millisecond, is 28 February at 23:59:59.999.
  test.each([
    ['the first instant', new Date(2025, 2, 1), true],
    ['the last minute', new Date(2025, 2, 31, 23, 59), true],
    ['the end', new Date(2025, 3, 1), false],
    ['just before', new Date(2025, 2, 1, 0, 0, 0, -1), false],
  ])('%s', (_name, t, inside) => {
    expect(inRange(t, march)).toBe(inside);
  });

  // Text that the report's font can print comes back as a plain string, unchanged. The three Thai
  // characters give three question marks, one for each.
  test.each([
    ['Latin-1 stays', 'Café · £5 ÷ 2 ÿ', 'Café · £5 ÷ 2 ÿ'],
    ['Polish, Czech and Turkish stay', 'Łódź Škoda Ğİş', 'Łódź Škoda Ğİş'],
    ['Greek and Cyrillic stay', 'Αθήνα Лада 2107', 'Αθήνα Лада 2107'],
    ['a script that no font prints', 'ไทย', '???'],
    ['a euro sign', '€12', '€12'],
    ['digit grouping with a narrow space', '1\u202f234,5', '1\u202f234,5'],
  ])('%s', (_name, text, shown) => {
    expect(pdfText(text)).toBe(shown);
  });

  /** The runs with each font named by its family, neighbours of one family and words joined. */
  function byFamily(text: string): [string, string | null, boolean][] {
    const shown = pdfText(text);
    const runs = typeof shown === 'string' ? [{ text: shown }] : shown;
    const joined: [string, string | null, boolean][] = [];
    for (const run of runs) {
      // Drops a trailing number from the font name, so that numbered fonts of one family compare
      // as equal. Null means that the run names no font and uses the report's own.
      const family = run.font?.replace(/\d+$/, '') ?? null;
      const last = joined.at(-1);
      // Right-to-left words are recognised by their noWrap flag, which the expected runs list as
      // their third value.
      const rtl = run.noWrap === true;
      // Runs join only within a named family and the same direction. Runs in the report's own font
      // stay apart, so the order and the split of Hebrew words remain visible.
      if (last !== undefined && last[1] === family && last[2] === rtl && family !== null) {
        last[0] += run.text;
      } else joined.push([run.text, family, rtl]);
    }
    return joined;
  }

  // Each case gives a name, the input and the expected runs as text, family and right-to-left
  // flag. Runs are placed from left to right, so the two Hebrew words come out in reverse: the one
  // typed first ends up on the right, where reading starts.
  test.each<[string, string, [string, string | null, boolean][]]>([
    [
      'an emoji, in the emoji font',
      'Van 🚐!',
      [
        ['Van ', null, false],
        ['🚐', 'NotoEmoji', false],
        ['!', null, false],
      ],
    ],
    ['a family of emoji, joiners and all', '👨‍👩‍👧', [['👨‍👩‍👧', 'NotoEmoji', false]]],
    [
      'Chinese and Japanese, in the CJK font',
      '东京 タクシー',
      [
        ['东京', 'NotoSansSC', false],
        [' ', null, false],
        ['タクシー', 'NotoSansSC', false],
      ],
    ],
    [
      'Korean, in the Korean font',
      '김민준 서울',
      [
        ['김민준', 'NotoSansKR', false],
        [' ', null, false],
        ['서울', 'NotoSansKR', false],
      ],
    ],
    [
      'Hebrew words, the first on the right',
      'Toyota · משה כהן',
      [
        ['Toyota · ', null, false],
        ['כהן', null, true],
        [' ', null, false],
        ['משה', null, true],
      ],
    ],
    ['Arabic, in the report’s font', 'شركة', [['شركة', null, true]]],
  ])('%s', (_name, text, runs) => {
    expect(byFamily(text)).toEqual(runs);
  });

  // A symbol that the fonts cannot print gives way to the currency code and a space, as with 'BDT
  // '. Without a code to fall back on, the symbol becomes empty. The code itself is never altered.
  test.each([
    ['$', 'USD', '$'],
    ['€', 'EUR', '€'],
    ['zł', 'PLN', 'zł'],
    ['₹', 'INR', '₹'],
    ['৳', 'BDT', 'BDT '],
    ['฿', '', ''],
  ])('a currency symbol %s (%s) prints as %j', (currencySymbol, currencyCode, shown) => {
    const units = pdfUnits(euros.copyWith({ currencySymbol, currencyCode }));
    expect(units.currencySymbol).toBe(shown);
    expect(units.currencyCode).toBe(currencyCode);
  });

  test('amounts in German reports read as the locale writes them', () => {
    expect(pdfUnits(german).money(1234.5)).toBe(german.money(1234.5));
    // `\s` also matches the no-break space that German formatting puts before the euro sign; a
    // typed space would not.
    expect(pdfUnits(german).money(1234.5)).toMatch(/^1\.234,50\s€$/);
  });
});

describe('the page frame', () => {
  test('title, vehicle line, period to the day before the end, footer with page numbers', () => {
    // The end of 10 March prints as 9 March. The spread keeps the car's year, make and model,
    // which form the middle part of the vehicle line.
    const doc = vehicleSummaryDocument({
      from: new Date(2025, 0, 15),
      to: new Date(2025, 2, 10),
      log: logOf({ vehicle: { ...car, plate: 'B-MC 12', name: 'Лада' } }),
      units: euros,
      today: new Date(2025, 2, 5),
    });
    expect(doc.info?.title).toBe('Vehicle summary');
    expect(texts(doc.header)).toEqual([
      'Vehicle summary',
      'Лада · 2019 Skoda Fabia · B-MC 12',
      '15 Jan 2025 - 9 Mar 2025',
    ]);
    expect([1, 2, 3].map((page) => footerOf(doc, page, 3))).toEqual([
      'Milebook · 5 Mar 2025 · 1/3',
      'Milebook · 5 Mar 2025 · 2/3',
      'Milebook · 5 Mar 2025 · 3/3',
    ]);
    expect(doc.pageSize).toBe('A4');
  });

  // Absent details must leave no separators behind: the second header line is the bare name.
  test('a vehicle without year, make, model or plate shows its name alone', () => {
    const doc = mileageDocument({
      ...march,
      purposes: new Set(['business']),
      rate: null,
      trips: [],
      units: euros,
      vehicle: newVehicle({ name: 'Bike' }),
      today,
    });
    expect(texts(doc.header)).toEqual(['Mileage report', 'Bike', '1 Mar 2025 - 31 Mar 2025']);
  });
});

describe('vehicleSummaryDocument', () => {
  test('on a German phone: the price per litre as the pump showed it, shares as "Anteil"', async () => {
    // 71.96 / 40 = 1.799 per litre, which needs three decimals. With 38.75 for parking the total
    // is 110.71, and 71.96 / 110.71 rounds to 65 %.
    const fillups = [
      newFillup(1, { date: new Date(2025, 2, 3), odometer: 12000, quantity: 40, total: 71.96 }),
    ];
    const expenses = [
      newExpense(1, { date: new Date(2025, 2, 9), category: 'parking', amount: 38.75 }),
    ];
    // The language is shared state, and the labels are looked up while the document is built, so
    // the texts must be loaded before the report starts.
    await chooseTexts('de_DE');
    try {
      const bytes = await vehicleSummaryReport({
        ...march,
        log: logOf({ fillups, expenses }),
        units: german,
        today,
      });
      const [page = ''] = (await readPdf(bytes)).pages;
      expect(page).toContain('1,799 €/l');
      expect(page).toMatch(/Kategorie\s+Betrag\s+Anteil/);
      expect(page).toMatch(/Kraftstoff\s+71,96 €\s+65 %/);
      // 'Teilen' is the verb "to share", the wrong sense for a column of percentages.
      expect(page).not.toContain('Teilen');
    } finally {
      // Runs even when an expectation above fails; otherwise the later tests would read German
      // labels.
      await chooseTexts('en_US');
    }
  });

  test('a period without records: all eight figures, an empty cost table, no other section', () => {
    const doc = vehicleSummaryDocument({ ...march, log: logOf({}), units: euros, today });
    // Sums of nothing are written as zero, while the economy and the cost per km have no distance
    // to divide by and show '-'.
    expect(figuresOf(doc)).toEqual([
      ['Distance driven', '0 km'],
      ['Fuel', '0.00 l'],
      ['Average economy', '-'],
      ['Fuel cost', '€0.00'],
      ['Service & repairs', '€0.00'],
      ['Other expenses', '€0.00'],
      ['Total cost', '€0.00'],
      ['Cost per km', '-'],
    ]);
    expect(texts(doc.content, 'sectionTitle')).toEqual(['Cost by category']);
    // The cost table stays with its header row alone. The service and fill-up sections are added
    // only when they have records.
    expect(tablesOf(doc)).toEqual([
      { rows: [['Category', 'Amount', 'Share of total']], alignments: ['left', 'right', 'right'] },
    ]);
  });

  test('a tank begun before the period and closed in it counts whole', () => {
    // Only the first, third and fourth fill-ups are full, so there are two closed tanks. The one
    // closed in April is left out: counting it would give 70 l on 900 km, or 7.8 instead of 6.0.
    const fillups = [
      newFillup(1, {
        id: 1,
        date: new Date(2025, 1, 20),
        odometer: 1000,
        quantity: 40,
        full: true,
      }),
      newFillup(1, {
        id: 2,
        date: new Date(2025, 2, 5),
        odometer: 1300,
        quantity: 10,
        full: false,
      }),
      newFillup(1, {
        id: 3,
        date: new Date(2025, 2, 10),
        odometer: 1500,
        quantity: 20,
        full: true,
      }),
      newFillup(1, { id: 4, date: new Date(2025, 3, 2), odometer: 1900, quantity: 40, full: true }),
    ];
    const doc = vehicleSummaryDocument({ ...march, log: logOf({ fillups }), units: euros, today });
    const shown = new Map(figuresOf(doc));
    // 500 km on 30 L: the February fill-up opens the tank that March closes.
    expect(shown.get('Average economy')).toBe('6.0 l/100 km');
    // This figure adds up what was bought in March, 10 + 20 litres, whatever tank it belongs to.
    // The February and April fill-ups do not count.
    expect(shown.get('Fuel')).toBe('30.00 l');
  });

  test('a plug-in hybrid gives what went in and the economy of each energy, its charges in kWh', () => {
    const vehicle = newVehicle({ id: 1, fuelType: 'pluginHybrid', secondEnergy: 'petrol' });
    const fillups = pluginHybridFillups();
    const log = logOf({ vehicle, fillups });
    const doc = vehicleSummaryDocument({ ...march, log, units: euros, today });
    // Skips the distance and stops at the fuel cost. With two energies each gets its own pair of
    // figures under its own name, while the cost stays one sum for both.
    expect(figuresOf(doc).slice(1, 6)).toEqual([
      ['Gasoline', '40.00 l'],
      ['Gasoline economy', '1.7 l/100 km'],
      ['Electricity', '35.00 kWh'],
      ['kWh per 100 km driven', '15.0 kWh'],
      ['Fuel cost', '€78.50'],
    ]);
    // The fill-ups table is the last one added. Columns 2 and 3 hold the quantity and the price,
    // each in the unit of that row's energy.
    const fillupRows = tablesOf(doc)
      .at(-1)!
      .rows.map((row) => row.slice(2, 4));
    expect(fillupRows).toContainEqual(['15.00 kWh', '€0.300/kWh']);
    expect(fillupRows).toContainEqual(['10.00 l', '€1.700/l']);
  });

  test('the distance covers the whole months that the period touches', () => {
    // An inspection serves here purely as a dated odometer reading.
    const reading = (date: Date, odometer: number) =>
      newService(1, { date, odometer, type: 'inspection' });
    // The period from 15 January to 10 March touches three months, which count from the reading
    // before January to the last one in March: 1600 - 1000 = 600 km. The reading of 20 March
    // counts although it lies after the period's end; the one in April does not.
    const services = [
      reading(new Date(2025, 3, 5), 1800),
      reading(new Date(2025, 2, 20), 1600),
      reading(new Date(2025, 1, 14), 1300),
      reading(new Date(2025, 0, 2), 1100),
      reading(new Date(2024, 11, 31), 1000),
    ];
    // 60 over those 600 km gives the €0.100 per km expected below.
    const expenses = [newExpense(1, { date: new Date(2025, 1, 1), amount: 60 })];
    const doc = vehicleSummaryDocument({
      from: new Date(2025, 0, 15),
      to: new Date(2025, 2, 10),
      log: logOf({ services, expenses }),
      units: euros,
      today,
    });
    const shown = new Map(figuresOf(doc));
    expect(shown.get('Distance driven')).toBe('600 km');
    expect(shown.get('Cost per km')).toBe('€0.100/km');
  });

  test('costs by category with shares, service history newest first, fill-ups in gallons, partial ones marked', () => {
    // 37.85411784 litres are ten US gallons, so 50 in total makes 5.000 per gallon. The second
    // fill-up has no quantity, and its price must show '-' instead of a division by zero.
    const fillups = [
      newFillup(1, {
        date: new Date(2025, 2, 3),
        odometer: 12000,
        quantity: 37.85411784,
        total: 50,
        full: false,
      }),
      newFillup(1, { date: new Date(2025, 2, 8), odometer: 12400, quantity: 0, total: 0 }),
    ];
    // Listed newest first, the order expected in the history table; vehicleSummaryDocument does
    // not sort them itself. The second has no odometer, parts or garage, to show how gaps print.
    const services = [
      newService(1, {
        date: new Date(2025, 2, 20),
        odometer: 12500,
        type: 'tyres',
        parts: 'Winter set',
        cost: 300,
        garage: 'Tyre Shop',
      }),
      newService(1, { date: new Date(2025, 2, 2), type: 'repair', cost: 100 }),
    ];
    // The tolls date from February. Their large amount would upset every share if the period let
    // them in.
    const expenses = [
      newExpense(1, { date: new Date(2025, 2, 9), category: 'parking', amount: 50 }),
      newExpense(1, { date: new Date(2025, 1, 9), category: 'tolls', amount: 999 }),
    ];
    const doc = vehicleSummaryDocument({
      ...march,
      log: logOf({ fillups, services, expenses }),
      units: euros.copyWith({ volume: 'usGallon', economy: 'mpgUs' }),
      today,
    });
    expect(texts(doc.content, 'sectionTitle')).toEqual([
      'Cost by category',
      'Service & repairs',
      'Fill-ups',
    ]);
    const [costs, history, tanks] = tablesOf(doc);
    // Services make 300 + 100 = 400 of a total of 500, and fuel and parking 50 each: 80%, 10% and
    // 10%. The slice drops the header row.
    expect(costs?.rows.slice(1)).toEqual([
      ['Service & repairs', '€400.00', '80%'],
      ['Fuel', '€50.00', '10%'],
      ['Parking', '€50.00', '10%'],
    ]);
    // Without parts the work is the type alone, with no colon after it, and an unknown odometer is
    // an empty cell, not a zero.
    expect(history).toEqual({
      rows: [
        ['Date', 'Odometer', 'Work', 'Garage', 'Cost'],
        ['20 Mar 2025', '12,500 km', 'Tires: Winter set', 'Tyre Shop', '€300.00'],
        ['2 Mar 2025', '', 'Repair', '', '€100.00'],
      ],
      alignments: ['left', 'right', 'left', 'left', 'right'],
    });
    expect(tanks).toEqual({
      rows: [
        ['Date', 'Odometer', 'Fuel', 'Price', 'Total'],
        ['3 Mar 2025', '12,000 km', '10.00 gal (partial)', '€5.000/gal', '€50.00'],
        ['8 Mar 2025', '12,400 km', '0.00 gal', '-', '€0.00'],
      ],
      alignments: ['left', 'right', 'right', 'right', 'right'],
    });
  });
});

describe('mileageDocument', () => {
  // Deliberately out of date order. The last two lie just outside March, one exactly at the
  // exclusive end and one an hour before the start, and their 500 km would show in any total that
  // took them in.
  const trips = [
    newTrip(1, {
      startedAt: new Date(2025, 2, 20, 9),
      distance: 30.25,
      purpose: 'personal',
      gps: true,
      startOdometer: 12345.22045400265,
      endOdometer: 12375.47045400265,
    }),
    newTrip(1, {
      startedAt: new Date(2025, 2, 3, 9),
      distance: 100,
      purpose: 'business',
      client: 'Contoso',
      notes: 'Quarterly review',
    }),
    newTrip(1, { startedAt: new Date(2025, 2, 4, 9), distance: 20, purpose: 'commute' }),
    newTrip(1, { startedAt: new Date(2025, 3, 1), distance: 500, purpose: 'business' }),
    newTrip(1, { startedAt: new Date(2025, 1, 28, 23), distance: 500, purpose: 'business' }),
  ];
  // A set keeps its insertion order, so the order of this array is the order of the figures for
  // each purpose.
  const mileage = (purposes: TripPurpose[], rate: number | null, units = euros) =>
    mileageDocument({
      ...march,
      purposes: new Set(purposes),
      rate,
      trips,
      units,
      vehicle: car,
      today,
    });

  test('Business alone without a rate: trips and distance only, no amount column', () => {
    const doc = mileage(['business'], null);
    // One purpose gets no figure of its own, as it would repeat the total distance. Without a
    // rate, the rate and the claim are left out too.
    expect(figuresOf(doc)).toEqual([
      ['Trips', '1'],
      ['Distance', '100.0 km'],
    ]);
    expect(tablesOf(doc)).toEqual([
      {
        rows: [
          ['Date', 'Purpose', 'Client or place', 'Start', 'End', 'Distance (km)'],
          ['3 Mar 2025', 'Business', 'Contoso - Quarterly review', '', '', '100.0'],
          ['Total', '', '', '', '', '100.0'],
        ],
        alignments: ['left', 'left', 'left', 'right', 'right', 'right'],
      },
    ]);
  });

  test('several purposes add one figure each in their chosen order; a rate claims business trips alone', () => {
    const doc = mileage(['personal', 'business'], 0.45);
    // 30.25 + 100 = 130.25 km, shown as 130.3. The claim takes the business distance alone: 100 ×
    // 0.45 = 45.00. Personal comes first because it was chosen first, and the commute is not
    // counted.
    expect(figuresOf(doc)).toEqual([
      ['Trips', '2'],
      ['Distance', '130.3 km'],
      ['Personal', '30.3 km'],
      ['Business', '100.0 km'],
      ['Rate', '€0.45 per km'],
      ['Amount to claim', '€45.00'],
    ]);
    const [table] = tablesOf(doc);
    // The rows are sorted by start, so 3 March precedes 20 March although the trips were given the
    // other way round. The personal trip leaves its amount empty.
    expect(table?.rows).toEqual([
      ['Date', 'Purpose', 'Client or place', 'Start', 'End', 'Distance (km)', 'Amount'],
      ['3 Mar 2025', 'Business', 'Contoso - Quarterly review', '', '', '100.0', '€45.00'],
      ['20 Mar 2025', 'Personal', '', '12,345', '12,375', '30.3', ''],
      ['Total', '', '', '', '', '130.3', '€45.00'],
    ]);
    // From the fourth column on everything is a number: start, end, distance and amount.
    expect(table?.alignments.slice(3)).toEqual(['right', 'right', 'right', 'right']);
    expect(texts(doc.content)).toContain(
      'Only business trips are claimed; the others are listed with their distance.',
    );
  });

  test('business trips alone need no word on what is claimed', () => {
    // A rate is set here as well, so the sentence depends on whether a trip outside business is
    // listed, not on the rate alone.
    expect(texts(mileage(['business'], 0.45).content)).not.toContain(
      'Only business trips are claimed; the others are listed with their distance.',
    );
  });

  test('the table writes readings whole and distances as the figures do, in the locale', () => {
    const doc = mileage(['personal'], null, german);
    expect(figuresOf(doc)).toContainEqual(['Distance', '30,3 km']);
    // Row 1 is the first trip below the header. Its readings, 12345.22… and 12375.47…, lose their
    // decimals, while the distance keeps one.
    expect(tablesOf(doc)[0]?.rows[1]?.slice(3)).toEqual(['12.345', '12.375', '30,3']);
    // The date follows the locale of the units, while the labels stay English, since their
    // language is chosen separately.
    expect(tablesOf(doc)[0]?.rows[1]?.[0]).toBe('20. März 2025');
  });

  test('without trips: the empty-period text instead of the table, and the signature line', () => {
    // None of the trips has this purpose, so nothing is kept. The rate is still stated, with a
    // claim of zero.
    const doc = mileage(['other'], 0.3);
    expect(figuresOf(doc)).toEqual([
      ['Trips', '0'],
      ['Distance', '0.0 km'],
      ['Rate', '€0.30 per km'],
      ['Amount to claim', '€0.00'],
    ]);
    expect(tablesOf(doc)).toEqual([]);
    // Comparing the whole list also shows that the sentence about claimed trips is absent, as
    // there are no other trips to explain.
    expect(texts(doc.content)).toEqual([
      ...figuresOf(doc).flat(),
      'No trips in this period.',
      'Signature: ______________________________    Date: ______________',
    ]);
  });
});
