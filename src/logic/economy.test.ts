/*
 * Checks how a log of fill-ups and charges is cut into measured segments, and how those segments
 * add up to the averages, costs per distance and energy shares of a summary. Short tuples are
 * turned into records whose id is their place in the log counted from 1, so an expected row names
 * the closing fill-up by its position. The tables pin down segment cutting first, for fuel, for
 * distance driven on another energy and for charges. The later tests run the same kind of logs
 * through `FuelSummary` and compare formatted texts, which depend on the locale of the `Units`
 * passed in.
 */
import { describe, expect, test } from 'vitest';
import type { Fillup } from '../data/records/fillup';
import { newFillup, pluginHybridFillups } from '../data/testing';
import { Units } from '../data/units';
import { FuelSummary, economySegments } from './economy';

/**
 * Without a kind the tank is full and not missed. "missed" alone is still a full tank, so it can
 * anchor the next segment; "missed partial" cannot.
 */
type Tank = [odometer: number, litres: number, kind?: 'partial' | 'missed' | 'missed partial'];

/** Fill-ups in odometer order, keyed 1, 2, …; each costs 1.5 a litre. */
function fillups(...tanks: Tank[]): Fillup[] {
  // The id and the day of January are the same number, which lets a test work out a segment's
  // expected date from its `fillupId` alone.
  return tanks.map(([odometer, litres, kind], index) =>
    newFillup(1, {
      id: index + 1,
      date: new Date(2025, 0, index + 1),
      odometer,
      quantity: litres,
      total: litres * 1.5,
      full: kind !== 'partial' && kind !== 'missed partial',
      missed: kind === 'missed' || kind === 'missed partial',
    }),
  );
}

/**
 * The locale decides the expected texts: decimal commas and "l/100 km" here, "mpg" and "$" for
 * `us`.
 */
const metric = Units.forLocale('de_DE').copyWith({ currencySymbol: '€' });
const us = Units.forLocale('en_US');

describe('economySegments', () => {
  // Each case gives the log, then the segments expected from it. In "consecutive segments" the
  // tank at 1500 closes the first segment and opens the second, so the last one spans 2200 - 1500
  // = 700 and holds 42 + 5 = 47 litres. The opening tank's 40 litres count in no segment, since
  // they were not burnt over a measured stretch.
  test.each<[string, Tank[], [fillupId: number, distance: number, litres: number][]]>([
    [
      'two full tanks',
      [
        [1000, 40],
        [1500, 35],
      ],
      [[2, 500, 35]],
    ],
    [
      'a partial tank adds its fuel',
      [
        [1000, 40],
        [1300, 10, 'partial'],
        [1600, 30],
      ],
      [[3, 600, 40]],
    ],
    [
      'a missed full fill-up starts afresh and its fuel counts nowhere',
      [
        [1000, 40],
        [1500, 30, 'missed'],
        [2000, 35],
      ],
      [[3, 500, 35]],
    ],
    [
      'a missed partial fill-up leaves no anchor',
      [
        [1000, 40],
        [1300, 10, 'missed partial'],
        [1600, 30],
        [2000, 28],
      ],
      [[4, 400, 28]],
    ],
    [
      'a missed fill-up drops the running partial fuel',
      [
        [1000, 40],
        [1200, 10, 'partial'],
        [1500, 30, 'missed'],
        [2000, 35],
      ],
      [[4, 500, 35]],
    ],
    [
      'full tanks at one reading give nothing',
      [
        [1000, 40],
        [1000, 5],
        [1400, 30],
      ],
      [[3, 400, 30]],
    ],
    [
      'partial tanks before the first full one are ignored',
      [
        [900, 10, 'partial'],
        [1000, 40],
        [1500, 35],
      ],
      [[3, 500, 35]],
    ],
    ['one full tank alone opens the log only', [[1000, 40]], []],
    ['no fill-ups', [], []],
    [
      'a full tank with no fuel closes nothing but moves the anchor',
      [
        [1000, 40],
        [1200, 0],
        [1500, 30],
      ],
      [[3, 300, 30]],
    ],
    [
      'consecutive segments',
      [
        [1000, 40],
        [1500, 35],
        [2100, 42, 'partial'],
        [2200, 5],
      ],
      [
        [2, 500, 35],
        [4, 700, 47],
      ],
    ],
  ])('%s', (_, tanks, expected) => {
    const segments = economySegments(fillups(...tanks));
    expect(segments.map((s) => [s.fillupId, s.distance, s.litres])).toEqual(expected);
    for (const segment of segments) {
      // At 1.5 a litre throughout, this holds only if cost is summed over the same entries as the
      // litres and reset along with them.
      expect(segment.cost).toBeCloseTo(segment.litres * 1.5, 9);
      // The segment carries the date of the fill-up that closes it, not of the one that opened it.
      expect(segment.date).toEqual(new Date(2025, 0, segment.fillupId));
    }
  });
});

describe('economySegments with distance driven on another energy', () => {
  /** A tank and what of the distance since the one before was driven on the other fuel. */
  type Span = [odometer: number, litres: number, excluded: number, kind?: Tank[2]];

  // What is left out adds up over the entries of a segment: in the partial case 1600 - 1000 = 600,
  // less 50 + 70, leaves 480. In the last case 500 - (200 + 350) is below zero, so no segment is
  // pushed, yet the anchor still moves to 1500 and the next tank measures 400.
  test.each<[string, Span[], [fillupId: number, distance: number, litres: number][]]>([
    [
      'is left out of the distance of its tank',
      [
        [1000, 40, 0],
        [1500, 30, 100],
      ],
      [[2, 400, 30]],
    ],
    [
      'a partial fill-up’s counts in the tank it is in',
      [
        [1000, 40, 0],
        [1300, 10, 50, 'partial'],
        [1600, 30, 70],
      ],
      [[3, 480, 40]],
    ],
    [
      'the first full tank’s is of a stretch before any measure',
      [
        [1000, 40, 200],
        [1500, 30, 0],
      ],
      [[2, 500, 30]],
    ],
    [
      'a missed fill-up drops what the broken stretch left out',
      [
        [1000, 40, 0],
        [1200, 10, 80, 'partial'],
        [1500, 30, 0, 'missed'],
        [2000, 35, 50],
      ],
      [[4, 450, 35]],
    ],
    [
      'a tank driven wholly on the other fuel measures nothing, and the next one measures anew',
      [
        [1000, 40, 0],
        [1500, 30, 500],
        [1900, 20, 0],
      ],
      [[3, 400, 20]],
    ],
    [
      'more than the tank’s distance measures nothing either',
      [
        [1000, 40, 0],
        [1300, 10, 200, 'partial'],
        [1500, 30, 350],
        [1900, 20, 0],
      ],
      [[4, 400, 20]],
    ],
  ])('%s', (_, spans, expected) => {
    // `Tank` has no place for the excluded distance, so it is skipped here and put onto the built
    // records by index below.
    const log = fillups(
      ...spans.map(([odometer, litres, , kind]): Tank => [odometer, litres, kind]),
    );
    const withExcluded = log.map((fillup, index) => ({
      ...fillup,
      excludedDistance: spans[index]?.[2] ?? 0,
    }));
    const segments = economySegments(withExcluded);
    expect(segments.map((s) => [s.fillupId, s.distance, s.litres])).toEqual(expected);
  });

  test('a dual-fuel car leaves it out of the fuel it names only, and of no cost per distance', () => {
    // Months count from 0, so these are days in March.
    const day = (d: number) => new Date(2025, 2, d);
    const cng = { energy: 'cng', total: 16 } as const;
    // The two fuels are interleaved, and each closes over its own anchor: cng from 1000 to 1400,
    // petrol from 1050 to 1650. The petrol rows leave energy and total to the defaults of
    // `newFillup`.
    const log = [
      newFillup(1, { ...cng, id: 1, date: day(1), odometer: 1000, quantity: 12 }),
      newFillup(1, { id: 2, date: day(2), odometer: 1050, quantity: 30 }),
      newFillup(1, {
        ...cng,
        id: 3,
        date: day(9),
        odometer: 1400,
        quantity: 11,
        excludedDistance: 40,
      }),
      newFillup(1, { id: 4, date: day(20), odometer: 1650, quantity: 20 }),
    ];
    const summary = FuelSummary.of(log, { energies: ['cng', 'petrol'] });
    // 1400 - 1000 - 40 = 360, and 11 kg over that gives the 3.1 kg/100 km below. The 40 km come
    // off cng alone; petrol keeps its full 600.
    expect(summary.of('cng')).toMatchObject({ distance: 360, litres: 11 });
    expect(summary.of('petrol')).toMatchObject({ distance: 600, litres: 20 });
    expect(summary.of('cng').average(metric, 'km')).toBe('3,1 kg/100 km');
    // Each fuel's cost over the road its tanks span, 16 € over 400 km and 60 € over 600 km, not
    // over the part driven on it: the two add up to what the road cost.
    expect(summary.fuelCostPer(metric, 'km')).toBe('0,140\u00a0€/km');
    const [cngShare, petrolShare] = summary.energyShares().map(({ share }) => share);
    // Use is taken over the whole road spanned, so cng divides by 400 (360 driven on it plus the
    // 40 left out), not by 360. The factors are the kWh held by a kilogram of cng and a litre of
    // petrol.
    const [cngUse, petrolUse] = [(11 / 400) * 13.1, (20 / 600) * 8.9];
    expect(cngShare).toBeCloseTo(cngUse / (cngUse + petrolUse), 9);
    expect(petrolShare).toBeCloseTo(petrolUse / (cngUse + petrolUse), 9);
  });
});

/** A charge: odometer, kWh, the battery % after it (null for none), full or not, missed or not. */
type Charge = [odometer: number, kwh: number, percent: number | null, kind?: 'full' | 'missed'];

/** Charges, or in a plug-in hybrid's log fuel too: "L" rows are petrol, full tanks. */
function entries(...rows: (Charge | ['L', number, number])[]): Fillup[] {
  return rows.map((row, index) => {
    const common = { id: index + 1, date: new Date(2025, 0, index + 1) };
    // The "L" marker tells the two tuple shapes apart and narrows the type for the destructuring
    // in each branch.
    if (row[0] === 'L') {
      const [, odometer, litres] = row;
      return newFillup(1, { ...common, odometer, quantity: litres, total: litres * 1.5 });
    }
    const [odometer, kwh, percent, kind] = row;
    // Unlike a `Tank`, a charge without a kind is not full. It can still open or close a segment
    // through its battery %; with neither a % nor "full" it has no level and only adds its kWh to
    // a running segment.
    return newFillup(1, {
      ...common,
      energy: 'electricity',
      odometer,
      quantity: kwh,
      total: kwh * 0.3,
      batteryPercent: percent,
      full: kind === 'full',
      missed: kind === 'missed',
    });
  });
}

describe('economySegments of charges', () => {
  // A segment closes when the level matches the one it started at. From 80 % at 1000, the charges
  // to 60 and 90 % only add up, and the next 80 % closes with 10 + 25 + 12 = 47 kWh over 500.
  // Levels are rounded first, so 80.2 and 79.8 both count as 80.
  test.each<[string, Parameters<typeof entries>, [id: number, distance: number, kwh: number][]]>([
    [
      'the next charge to the same % closes the segment',
      [
        [1000, 30, 80],
        [1250, 40, 80],
      ],
      [[2, 250, 40]],
    ],
    [
      'charges to another % in between add their kWh',
      [
        [1000, 30, 80],
        [1100, 10, 60],
        [1300, 25, 90],
        [1500, 12, 80],
      ],
      [[4, 500, 47]],
    ],
    [
      'without a %, a full charge closes at the next full charge',
      [
        [1000, 50, null, 'full'],
        [1100, 8, null],
        [1400, 45, null, 'full'],
      ],
      [[3, 400, 53]],
    ],
    [
      'a charge to 100 % and a full one without a % are the same level',
      [
        [1000, 50, 100],
        [1300, 45, null, 'full'],
      ],
      [[2, 300, 45]],
    ],
    [
      'a partial charge without a % opens nothing',
      [
        [900, 10, null],
        [1000, 30, 80],
        [1200, 35, 80],
      ],
      [[3, 200, 35]],
    ],
    [
      'a missed charge breaks the chain and its kWh count nowhere',
      [
        [1000, 30, 80],
        [1200, 20, 70],
        [1500, 35, 80, 'missed'],
        [1700, 28, 80],
      ],
      [[4, 200, 28]],
    ],
    [
      'the % is compared in whole percent',
      [
        [1000, 30, 80.2],
        [1200, 31, 79.8],
      ],
      [[2, 200, 31]],
    ],
    [
      'a plug-in hybrid: petrol and electricity each close their own chain',
      [
        ['L', 1000, 30],
        [1050, 30, 80],
        [1300, 35, 80],
        ['L', 1600, 12],
        [1700, 30, 80],
        ['L', 2400, 20],
      ],
      [
        [3, 250, 35],
        [4, 600, 12],
        [5, 400, 30],
        [6, 800, 20],
      ],
    ],
  ])('%s', (_name, rows, expected) => {
    const segments = economySegments(entries(...rows));
    expect(segments.map((s) => [s.fillupId, s.distance, s.litres])).toEqual(expected);
  });

  test('a plug-in hybrid sums each energy apart and adds their costs per distance', () => {
    const log = entries(['L', 1000, 30], [1000, 30, 80], [1500, 40, 80], ['L', 2000, 10]);
    const summary = FuelSummary.of(log, { energies: ['petrol', 'electricity'] });
    expect(summary.of('petrol').average(metric, 'km')).toBe('1,0 l/100 km');
    expect(summary.of('electricity').average(metric, 'km')).toBe('8,0 kWh/100 km');
    // Petrol 15 € over 1000 km and electricity 12 € over 500 km: 0.015 + 0.024 per km.
    expect(summary.fuelCostPer(metric, 'km')).toBe('0,039\u00a0€/km');
    // The total cost takes in the opening entries too (45 and 9), although no segment measures
    // them.
    expect(summary.fuelCost).toBe(45 + 9 + 12 + 15);
  });
});

describe('FuelSummary', () => {
  test('sums every fill-up for the cost and only the segments for the figures', () => {
    // Two segments come out: 600 km on 40 litres, then 500 km on 25 litres from the missed tank at
    // 1900. The 300 km before that tank are not measured, but its cost is still in the 187.5.
    const summary = FuelSummary.of(
      fillups([1000, 40], [1300, 10, 'partial'], [1600, 30], [1900, 20, 'missed'], [2400, 25]),
    );
    expect(summary.fuelCost).toBe(187.5);
    const petrol = summary.of('petrol');
    expect(petrol).toMatchObject({ distance: 1100, litres: 65, cost: 97.5 });
    expect(petrol.last?.fillupId).toBe(5);
    expect(petrol.average(metric, 'km')).toBe('5,9 l/100 km');
    expect(summary.fuelCostPer(metric, 'km')).toBe('0,089\u00a0€/km');
  });

  test('one full fill-up: no average, no cost per distance, but its cost', () => {
    const summary = FuelSummary.of(fillups([1000, 40]));
    expect(summary.fuelCost).toBe(60);
    expect(summary.of('petrol').last).toBeNull();
    expect(summary.of('petrol').average(metric, 'km')).toBeNull();
    // The cost per distance falls back to a dash, whereas `average` gives null and leaves the
    // fallback to its caller.
    expect(summary.fuelCostPer(metric, 'km')).toBe('–');
  });

  test('a vehicle in miles converts its distance before the economy', () => {
    // 300 miles on 45 litres are about 11.9 US gallons, hence 25.2 mpg, or 482.8 km and 9.3 l/100
    // km. The cost needs no conversion: 67.5 / 300 = 0.225 per mile.
    const summary = FuelSummary.of(fillups([10000, 40], [10300, 45]));
    const { last } = summary.of('petrol');
    expect(summary.of('petrol').average(us, 'mi')).toBe('25.2 mpg');
    expect(FuelSummary.segmentEconomy(last!, us, 'mi')).toBe('25.2 mpg');
    expect(FuelSummary.segmentEconomy(last!, metric, 'mi')).toBe('9,3 l/100 km');
    expect(summary.fuelCostPer(us, 'mi')).toBe('$0.225/mi');
  });

  test('the average is total distance over total fuel, not a mean of the segments', () => {
    // A mean of the two figures would give 7.5. The log also starts at odometer 0, which has to
    // work as an anchor like any other reading.
    const summary = FuelSummary.of(fillups([0, 40], [100, 10], [1100, 50]));
    // Segments of 10 and 5 L/100 km; 60 L over 1,100 km is 5.45.
    expect(summary.of('petrol').average(us.copyWith({ economy: 'l100km' }), 'km')).toBe(
      '5.5 L/100 km',
    );
  });
});

describe('the energy shares of a plug-in hybrid', () => {
  // Within this block the name stands for a ready-made log and hides the helper function above.
  const fillups = pluginHybridFillups();

  test('weigh each energy’s use per distance by the heat it holds', () => {
    const shares = FuelSummary.of(fillups).energyShares();
    // 10 l of petrol over 600 km hold 89 kWh, 14.8 per 100 km; 15 kWh over 100 km.
    const petrol = (10 * 8.9) / 600;
    const electric = 15 / 100;
    // No energies are passed in, so their order is that of their first appearance in the log.
    expect(shares.map(({ energy }) => energy)).toEqual(['petrol', 'electricity']);
    expect(shares[0]?.share).toBeCloseTo(petrol / (petrol + electric), 9);
    expect(shares[1]?.share).toBeCloseTo(electric / (petrol + electric), 9);
  });

  test('are none while only one energy has measured a stretch', () => {
    // The first three entries close a segment for one energy at most, and a share needs at least
    // two to compare.
    expect(FuelSummary.of(fillups.slice(0, 3)).energyShares()).toEqual([]);
  });
});
