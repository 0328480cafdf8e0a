/*
 * Checks which columns an import settles on and when it balks at one. Each case runs a whole
 * import whose `layout` callback changes the guess, notes the doubts found and hands the layout
 * back. A doubted column must stop the import with the log still empty, unless its key is among
 * the accepted doubts.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { doubtKey, columnDoubts } from './column-doubts';
import { importMessages } from './import-error';
import type { ImportLayout, MappedRole } from './mapping';
import { encoded, importInto, logWithVehicle } from './testing';

const lines = (...rows: string[]) => encoded(rows.join('\n'));

/** Four fill-ups of 20 to 45 litres at 1.70 to 1.79 a litre, in a custom sheet. */
const priceBeforeVolume = lines(
  'Date,Odometer (km),Price / L,Volume,Total cost',
  '2024-01-05,10000,1.70,40.00,68.00',
  '2024-01-20,10420,1.75,20.00,35.00',
  '2024-02-03,10700,1.79,45.00,80.55',
  '2024-02-25,11300,1.72,30.00,51.60',
  '2024-03-10,11650,1.74,25.00,43.50',
);

/**
 * The first column is the distance since the last fill-up over the litres, such as 420 / 20 =
 * 21.0; the first row has no earlier reading and shows 0.
 */
const economyFirst = lines(
  'Date,km/l,Odometer,Litres,Total',
  '2024-01-05,0,10000,40.00,68.00',
  '2024-01-20,21.0,10420,20.00,35.00',
  '2024-02-03,6.2,10700,45.00,80.55',
  '2024-02-25,20.0,11300,30.00,51.60',
  '2024-03-10,14.0,11650,25.00,43.50',
);

/** A sheet whose "Litres" holds the price and "Price" what was bought. */
const swappedNames = lines(
  'Date,Odometer,Litres,Price',
  '2024-01-05,10000,1.70,40.00',
  '2024-01-20,10420,1.75,20.00',
  '2024-02-03,10700,1.79,45.00',
  '2024-02-25,11300,1.72,30.00',
  '2024-03-10,11650,1.74,25.00',
);

/** "Trip km" counts the km since the last fill-up, not the odometer. */
const fallingReadings = new Uint8Array(
  readFileSync(new URL('./fixtures/trip-km-sheet.csv', import.meta.url)),
);

/** Pence a litre beside a total in pounds. */
const penceAndPounds = lines(
  'Date,Mileage,Liters,PPL,Price',
  '20/12/2022,47671,22.44,139.90,31.39',
  '24/12/2022,47894,24.75,138.90,34.38',
  '02/01/2023,48133,27.43,139.90,38.37',
  '08/01/2023,48346,24.67,175.90,43.39',
);

/**
 * A role and the header of the column to use for it. Within this module the name hides
 * TypeScript's built-in `Pick`.
 */
type Pick = Partial<Record<MappedRole, string>>;

describe('a column guess is checked against the rows before it is taken', () => {
  // With “Price / L” as the quantity, its values spread by about 0.02 of their mean, while total
  // over quantity spreads by 0.29, so the quantity is doubted. Pence are doubted by size: a total
  // of 31.39 is below a price of 139.90. The readings 0, 21.0, 6.2, 20.0, 14.0 fall twice in four
  // steps, more than the single fall let pass.
  it.each<[string, Uint8Array, Pick, Pick, MappedRole[]]>([
    // file, what the user picks, what the layout must point at, the doubtful roles
    [
      '"Price / L" before "Volume"',
      priceBeforeVolume,
      {},
      { quantity: 'Volume', total: 'Total cost' },
      [],
    ],
    [
      '"Price / L" picked as the quantity',
      priceBeforeVolume,
      { quantity: 'Price / L' },
      {},
      ['quantity'],
    ],
    [
      '"km/l" before the odometer',
      economyFirst,
      {},
      { odometer: 'Odometer', quantity: 'Litres' },
      [],
    ],
    ['"km/l" picked as the odometer', economyFirst, { odometer: 'km/l' }, {}, ['odometer']],
    ['a price column named "Litres"', swappedNames, {}, { quantity: 'Litres' }, ['quantity']],
    [
      'readings that fall with the dates',
      fallingReadings,
      {},
      { odometer: 'Trip km' },
      ['odometer'],
    ],
    [
      'pence a litre picked beside a total',
      penceAndPounds,
      { pricePerUnit: 'PPL' },
      { total: 'Price' },
      ['total'],
    ],
    [
      'pence a litre, the total alone',
      penceAndPounds,
      {},
      { total: 'Price', quantity: 'Liters' },
      [],
    ],
  ])('%s', async (_name, file, picked, pointed, doubtful) => {
    const { repo, vehicle } = await logWithVehicle();
    // Filled from inside the callback, because a refused import returns nothing to look at.
    const seen: { layout: ImportLayout; header: readonly string[]; doubts: MappedRole[] }[] = [];
    const run = importInto(repo, vehicle, file, {
      layout: (guessed, opened) => {
        const { header } = opened.table;
        const columns = { ...guessed.columns };
        for (const [role, name] of Object.entries(picked) as [MappedRole, string][]) {
          // A name missing from the header gives -1, a column without cells.
          columns[role] = header.indexOf(name);
        }
        const layout = { ...guessed, columns };
        const doubts = columnDoubts(opened.table, layout).map((doubt) => doubt.role);
        seen.push({ layout, header, doubts });
        return layout;
      },
    });
    if (doubtful.length > 0) {
      // Never imported with that column until the user says so.
      await expect(run).rejects.toThrow(importMessages.doubtfulColumn);
      expect(await repo.fillups(vehicle.id)).toEqual([]);
    } else {
      // One fill-up for each line but the header; the trim keeps a final line break from counting
      // as a row.
      expect((await run).added).toBe(new TextDecoder().decode(file).trim().split('\n').length - 1);
    }
    // Read only now, after the import has settled. If the callback did not run, the fallback has
    // no header, and the check of the pointed columns fails.
    const [{ layout, header, doubts } = { layout: null, header: [], doubts: [] }] = seen;
    expect(doubts).toEqual(doubtful);
    for (const [role, name] of Object.entries(pointed)) {
      expect(header[layout?.columns[role as MappedRole] ?? -1], role).toBe(name);
    }
  });
});

describe('a doubtful column', () => {
  it('is taken once the user says to use it anyway, and says why it was doubted', async () => {
    const { repo, vehicle } = await logWithVehicle();
    let reasons: string[] = [];
    const { added } = await importInto(repo, vehicle, fallingReadings, {
      layout: (guessed, opened) => {
        const doubts = columnDoubts(opened.table, guessed);
        reasons = doubts.map((doubt) => doubt.reason);
        // A key joins role and column, so accepting this doubt does not cover another column
        // chosen for the same role.
        return { ...guessed, acceptedDoubts: doubts.map(doubtKey) };
      },
    });
    // Six fill-ups make five steps from one date to the next, and the text counts those steps.
    // Three falls are above the limit of max(1, 5 / 10) = 1.
    expect(reasons).toEqual(['The readings of “Trip km” fall with the dates in 3 of 5 rows.']);
    expect(added).toBe(6);
  });
});
