/*
 * Covers what an import does with input it cannot take: whole files refused with a message, single
 * rows skipped with a reason, and writes that fail or repeat. Most tests make a fresh log with one
 * vehicle, run the bytes through `importInto` and compare both the preview and what the log then
 * holds. The last group calls `writeImport` directly with drafts of its own, so that it can hand
 * over values that a file's preview would have filtered out.
 */
import { describe, expect, it } from 'vitest';
import { ImplausibleValueError } from '../data/plausible';
import type { Vehicle } from '../data/records/vehicle';
import { newFillup, newService, newTrip } from '../data/testing';
import { Units } from '../data/units';
import { csvFileBytes, servicesCsv, tripsCsv } from '../logic/csv';
import type { FillupDraft } from './drafts';
import { writeImport } from './import-write';
import { importMessages } from './import-error';
import { encoded, importInto, logWithVehicle, longSheet } from './testing';

/** Imports `bytes` into a fresh log and gives the failure's message; the log must stay empty. */
async function refusal(bytes: Uint8Array): Promise<string> {
  const { repo, vehicle } = await logWithVehicle();
  // Turns the rejection into a plain value, so that the log can be looked at before the message is
  // compared.
  const failure = await importInto(repo, vehicle, bytes).then(
    () => null,
    (error: unknown) => error,
  );
  expect(await repo.fillups(vehicle.id)).toEqual([]);
  // An import that went through leaves null here, which comes back as the text "null" and so fails
  // the comparison with the expected message.
  return failure instanceof Error ? failure.message : String(failure);
}

describe('a file that cannot be imported is refused with a message, and nothing is written', () => {
  // Each case gives its name, the file's bytes and the message expected.
  it.each<[string, Uint8Array, string]>([
    ['an empty file', new Uint8Array(), importMessages.empty],
    ['blanks and a byte-order mark only', encoded('\uFEFF  \r\n\r\n'), importMessages.empty],
    ['a header without rows', encoded('Date,Odometer,Litres\r\n'), importMessages.noRows],
    [
      'a zip file',
      new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x14, 0, 0, 0, 0x08, 0]),
      importMessages.binary,
    ],
    [
      'a picture',
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]),
      importMessages.binary,
    ],
    ['plain text', encoded('Shopping list\nmilk\nbread\n'), importMessages.noColumns],
    [
      'text with commas',
      encoded('Dear Sam,\nthanks for the car, the keys, and the map.\nBest, Kim\n'),
      importMessages.noNumbers,
    ],
    [
      'a JSON file',
      encoded('{\n  "odometer": 1200,\n  "litres": 40\n}\n'),
      importMessages.noColumns,
    ],
    [
      'a table without numbers',
      encoded('Date,Station,Notes\n2024-01-01,Shell,ok\n2024-02-01,BP,fine\n'),
      importMessages.noNumbers,
    ],
    [
      'no odometer column',
      encoded('Date,Litres,Cost\n2024-01-01,40,60\n2024-02-01,38,57\n'),
      importMessages.noOdometer,
    ],
    [
      'an odometer column of words',
      encoded('Date,Odometer,Litres\n2024-01-01,n/a,40\n2024-02-01,n/a,38\n'),
      importMessages.noOdometer,
    ],
    [
      'no quantity column',
      encoded('Date,Odometer,Station\n2024-01-01,1200,Shell\n2024-02-01,1700,BP\n'),
      importMessages.noQuantity,
    ],
    ['no date column', encoded('Odometer,Litres\n1200,40\n1700,38\n'), importMessages.noDate],
    [
      'no row with a readable date',
      encoded('Date,Odometer,Litres\nsoon,1200,40\nlater,1700,38\n'),
      importMessages.noDate,
    ],
  ])('%s', async (_name, bytes, message) => {
    expect(await refusal(bytes)).toBe(message);
  });

  it('says so when the chosen columns give no readable row', async () => {
    const { repo, vehicle } = await logWithVehicle();
    const file = encoded('Date,Odometer,Litres\n2024-01-01,1200,40\n2024-02-01,1700,38\n');
    // The guessed layout would read this file well. Pointing the odometer at column 0, the dates,
    // makes “2024-01-01” the reading of the first row, which is no number, so both rows drop out
    // and nothing is left to import.
    const failure = importInto(repo, vehicle, file, {
      layout: (guessed) => ({ ...guessed, columns: { ...guessed.columns, odometer: 0 } }),
    });
    await expect(failure).rejects.toThrow(importMessages.nothingReadable);
    expect(await repo.fillups(vehicle.id)).toEqual([]);
  });
});

describe('rows that cannot be read are left out with their reason', () => {
  it('imports the other rows of the file', async () => {
    const { repo, vehicle } = await logWithVehicle();
    const file = encoded(
      [
        'Date,Odometer,Litres,Total,Full',
        '01/02/2024,1000,40,60,Y',
        '02/02/2024,about 1200,40,60,Y',
        '03/02/2024,1300,forty,60,Y',
        '04/02/2024,1400,40,lots,Y',
        '05/02/2024,1500,40,60,perhaps',
        '31/02/2024,1600,40,60,Y',
        ',1700,40,60,Y',
        '08/02/2024,,40,60,Y',
        '09/02/2024,1900,,60,Y',
        '10/02/2024,2000,0,60,Y',
        '11/02/2024,2100,35,52.50,Y',
        '11/02/2024,2100,35,52.50,Y',
        `12/02/2024,${'9'.repeat(309)},40,60,Y`,
        `13/02/2024,2300,${'9'.repeat(309)},60,Y`,
        '14/02/0024,2400,40,60,Y',
      ].join('\n'),
    );
    const { preview, added } = await importInto(repo, vehicle, file);
    expect(added).toBe(2);
    expect(preview.skipped.map((row) => [row.line, row.reason, row.text])).toEqual([
      [3, 'number', '“about 1200” in Odometer is not a number'],
      [4, 'number', '“forty” in Litres is not a number'],
      [5, 'number', '“lots” in Total is not a number'],
      [6, 'flag', '“perhaps” in Full is not yes or no'],
      [7, 'date', 'Unreadable date “31/02/2024”'],
      [8, 'date', 'No date'],
      [9, 'odometer', 'No odometer reading'],
      [10, 'quantity', 'No fuel quantity'],
      [11, 'quantity', 'No fuel quantity'],
      [13, 'duplicateInFile', 'Same date and odometer as line 12'],
      [14, 'number', `“${'9'.repeat(23)}…” in Odometer is not a number`],
      [15, 'number', `“${'9'.repeat(23)}…” in Litres is not a number`],
      [16, 'date', '“14/02/0024” is too long ago or too far ahead'],
    ]);
    expect((await repo.fillups(vehicle.id)).map((f) => [f.odometer, f.quantity, f.total])).toEqual([
      [1000, 40, 60],
      [2100, 35, 52.5],
    ]);
  });
});

describe('values beyond what a log keeps', () => {
  it('leave their rows out, and the others are imported', async () => {
    const { repo, vehicle } = await logWithVehicle();
    const file = encoded(
      [
        'Date,Odometer,Litres,Total',
        '01/02/2024,1000,40,60',
        '02/02/2024,1100,0.0000001,60',
        '03/02/2024,1200,40,9000000000000',
        '04/02/2024,1300,40,60',
        '05/02/2024,1400,2000000,60',
        '06/02/2024,1500,40,60',
        '07/02/2024,2000000000,40,60',
      ].join('\n'),
    );
    const { preview, added } = await importInto(repo, vehicle, file);
    // The reason is the same 'number' as for an unreadable cell; only the text tells the two
    // apart.
    expect(preview.skipped.map((row) => [row.line, row.reason, row.text])).toEqual([
      [3, 'number', '“0.0000001” in Litres is more or less than a log keeps'],
      [4, 'number', '“9000000000000” in Total is more or less than a log keeps'],
      [6, 'number', '“2000000” in Litres is more or less than a log keeps'],
      [8, 'number', '“2000000000” in Odometer is more or less than a log keeps'],
    ]);
    expect(added).toBe(3);
  });

  it.each([
    [
      'a service that cost more than a log keeps',
      (vehicle: Vehicle) =>
        servicesCsv(
          [newService(vehicle.id), newService(vehicle.id, { cost: 2e12 })],
          vehicle,
          Units.forLocale('en_US'),
        ),
      'services',
    ],
    [
      'a trip longer than a log keeps',
      (vehicle: Vehicle) =>
        tripsCsv([newTrip(vehicle.id), newTrip(vehicle.id, { distance: 2e9 })], vehicle),
      'trips',
    ],
  ] as const)('%s is left out, the other imported', async (_name, sheet, kind) => {
    const { repo, vehicle } = await logWithVehicle();
    const { preview } = await importInto(repo, vehicle, csvFileBytes(sheet(vehicle)));
    expect(preview.skipped.map((row) => [row.line, row.reason])).toEqual([[3, 'number']]);
    expect(preview.skipped[0]?.text).toMatch(/ is more or less than a log keeps$/);
    const stored =
      kind === 'services' ? await repo.services(vehicle.id) : await repo.trips(vehicle.id);
    expect(stored).toHaveLength(1);
  });
});

describe('a quote left open', () => {
  it('lists the row that opens it and every row it swallowed, and imports the rest', async () => {
    const { repo, vehicle } = await logWithVehicle();
    const file = encoded(
      [
        'Date,Odometer,Litres,Total,Station',
        '05/01/2024,1000,40,60,Shell',
        '05/02/2024,1500,38,57,"Aral',
        '05/03/2024,2000,39,58,BP',
        '05/04/2024,2500,41,61,"Esso"',
        '05/05/2024,3000,40,60,"Two',
        'lines"',
      ].join('\n'),
    );
    const { preview, added } = await importInto(repo, vehicle, file);
    expect(preview.skipped.map((row) => [row.line, row.reason, row.text])).toEqual([
      [3, 'quote', 'A quote opened in this row is left open up to line 5'],
      [4, 'quote', 'Inside the quote left open on line 3'],
      [5, 'quote', 'Inside the quote left open on line 3'],
    ]);
    expect(added).toBe(2);
    expect((await repo.fillups(vehicle.id)).map((f) => f.odometer)).toEqual([1000, 3000]);
  });
});

describe('a long file', () => {
  it('imports 50,000 rows, every one of them', async () => {
    const { repo, vehicle } = await logWithVehicle();
    const { added, preview } = await importInto(repo, vehicle, longSheet(50_000));
    expect(preview.skipped).toEqual([]);
    expect(added).toBe(50_000);
    const fillups = await repo.fillups(vehicle.id);
    expect(fillups).toHaveLength(50_000);
    // Rows are ten apart from 1000 on, so the last reading is 500,990; finding it at the end shows
    // that the tail of the file was not cut off.
    expect(fillups.at(-1)).toMatchObject({ odometer: 1000 + 49_999 * 10, quantity: 49, total: 50 });
    // Room for a busy machine running every test file at once; the speed itself is benched.
  }, 60_000);
});

describe('writing', () => {
  // Dates repeat after 300 drafts, but the odometer differs for each line, so no two drafts share
  // both and none passes for a duplicate. Day numbers past 31 roll over into later months, as
  // `Date` allows. The vehicle id of 0 is a filler: the id given to `writeImport` is what counts.
  const draft = (line: number, fields: Partial<FillupDraft> = {}): FillupDraft => ({
    ...newFillup(0, { date: new Date(2024, 0, 1 + (line % 300)), odometer: 1000 + line }),
    line,
    fileEconomy: 0,
    tripDistance: null,
    excludedDistance: 0,
    ...fields,
  });

  it('adds every fill-up or none: a failure late in the file leaves the log as it was', async () => {
    const { repo, vehicle } = await logWithVehicle();
    // Past the first batch: the rows already written must go again.
    const drafts = Array.from({ length: 2500 }, (_, i) =>
      draft(i, i === 2400 ? { quantity: NaN } : {}),
    );
    // Draft 2400 lies in the third batch of a thousand, so two full batches come before the bad
    // quantity.
    await expect(writeImport(repo, vehicle.id, drafts)).rejects.toThrow(ImplausibleValueError);
    expect(await repo.fillups(vehicle.id)).toEqual([]);
  });

  it('reports its progress and leaves out what reached the log since the preview', async () => {
    const { repo, vehicle } = await logWithVehicle();
    const drafts = Array.from({ length: 2500 }, (_, i) => draft(i));
    // Puts the first ten drafts into the log, as if they had been added between the preview and
    // the write.
    await writeImport(repo, vehicle.id, drafts.slice(0, 10));
    const progress: [number, number][] = [];
    const added = await writeImport(repo, vehicle.id, drafts, {
      onProgress: (written, total) => progress.push([written, total]),
    });
    expect(added).toBe(2490);
    // The total is what remains after the ten known rows are left out, 2500 - 10 = 2490, and the
    // last, shorter batch is reported too.
    expect(progress).toEqual([
      [1000, 2490],
      [2000, 2490],
      [2490, 2490],
    ]);
    expect(await repo.fillups(vehicle.id)).toHaveLength(2500);
  });

  it.each([
    ['moves the start down to older history', 5000, 1000],
    ['keeps a start below every reading', 500, 500],
    ['starts a vehicle made without an odometer at its first imported reading', 0, 1000],
  ])('%s', async (_name, startOdometer, expected) => {
    const { repo, vehicle } = await logWithVehicle({ startOdometer });
    // The readings are 1003, 1000 and 1007, with the lowest in the middle, so taking the first
    // draft's reading would not do. A start of 0 counts as not set; taken as a real reading it
    // would be below 1000 and stay.
    await writeImport(repo, vehicle.id, [draft(3), draft(0), draft(7)]);
    expect((await repo.vehicle(vehicle.id))?.startOdometer).toBe(expected);
  });
});
