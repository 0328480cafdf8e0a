/*
 * Runs export files from other fuel logs through the whole import, from bytes to stored fill-ups,
 * and checks the log against figures known from the files. Each test builds a fresh log with
 * `logWithVehicle`, sends bytes through `importInto`, then looks at the guessed layout, the
 * preview with its skipped rows, or the fill-ups read back from the repo. Stored quantities are
 * litres and odometers are in the vehicle's own unit, so expectations convert where the file
 * differs. The last two groups import more than once, to show that repeats are dropped and that
 * the app's own sheet survives a round trip.
 */
import { describe, expect, it } from 'vitest';
import { Units } from '../data/units';
import { EconomyUnit, kilometresPerMile, litresPerUsGallon } from '../data/measures';
import { fillupsCsv, csvFileBytes } from '../logic/csv';
import { economySegments, FuelSummary } from '../logic/economy';
import { importInto, logWithVehicle, sampleBytes } from './testing';

/**
 * Takes the month counted from 1, where `Date` counts from 0, so day(2013, 3, 11) is 11 March. The
 * result is in local time, as is the day that `dayKey` compares.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

/** The Fuelly file read plainly, without the import: it has no quoted commas. */
function fuellyRows() {
  // The trim drops a final line break, which would otherwise give one more row with nothing in it.
  const [header = '', ...lines] = new TextDecoder()
    .decode(sampleBytes('fuelly-tundra.csv'))
    .trim()
    .split('\n');
  const names = header.split(',').map((name) => name.trim());
  return lines.map((line) => {
    const cells = line.split(',');
    // A name missing from the header gives index -1 and so '', which `Number` turns into 0 rather
    // than NaN. An empty mpg cell becomes 0 in the same way, and the mpg test filters on that.
    const value = (name: string) => cells[names.indexOf(name)] ?? '';
    return {
      mpg: Number(value('mpg')),
      odometer: Number(value('odometer')),
      gallons: Number(value('gallons')),
      date: value('fuelup_date'),
    };
  });
}

describe('the Fuelly export', () => {
  it('is recognised and comes in with its dates, readings, fuel and prices', async () => {
    const { repo, vehicle } = await logWithVehicle({ unit: 'mi' });
    const { opened, preview, added } = await importInto(
      repo,
      vehicle,
      sampleBytes('fuelly-tundra.csv'),
    );
    expect(opened.layout.format).toBe('fuelly');
    // Two fill-ups were saved twice, seconds apart: the second copy of each is left out.
    expect(added).toBe(62);
    // The earlier copy stays and the later one is skipped, so the reported line is the second of
    // the pair and its text points back to the first.
    expect(preview.skipped.map((row) => [row.line, row.reason, row.text])).toEqual([
      [24, 'duplicateInFile', 'Same date and odometer as line 23'],
      [26, 'duplicateInFile', 'Same date and odometer as line 25'],
    ]);
    expect([preview.firstDate, preview.lastDate]).toEqual([day(2013, 3, 11), day(2014, 7, 7)]);
    expect([preview.lowestOdometer, preview.highestOdometer]).toEqual([50252, 68160]);
    const fillups = await repo.fillups(vehicle.id);
    expect(fillups).toHaveLength(62);
    const last = fillups.at(-1);
    expect(last?.date).toEqual(day(2014, 7, 7));
    expect(last?.odometer).toBe(68160);
    // Compared in litres, because the log does not keep the file's gallons. The total below is
    // 3.66 × 20.72 = 75.8352, rounded to 75.84.
    expect(last?.quantity).toBeCloseTo(20.72 * litresPerUsGallon, 9);
    // 3.66 a gallon for 20.72 gallons, to the cent.
    expect(last?.total).toBe(75.84);
    expect(fillups.every((f) => f.full && !f.missed)).toBe(true);
  });

  it.each([
    ['miles', 'mi'],
    ['kilometres', 'km'],
  ] as const)(
    "shows Fuelly's own mpg on every fill-up that closes a tank, in a vehicle counting %s",
    async (_name, unit) => {
      const { repo, vehicle } = await logWithVehicle({ unit });
      await importInto(repo, vehicle, sampleBytes('fuelly-tundra.csv'));
      const fillups = await repo.fillups(vehicle.id);
      const segments = new Map(economySegments(fillups).map((s) => [s.fillupId, s]));
      // Kilometres in one unit of the vehicle's distance: about 1.609 when it counts miles, 1 when
      // it already counts kilometres. Without it the mpg of a miles vehicle would come out too low
      // by that factor.
      const perMile = unit === 'mi' ? kilometresPerMile : 1;
      // Rows without an mpg read as 0 and drop out. The count of 61 then makes sure that the loop
      // below really has rows to compare.
      const closing = fuellyRows().filter((row) => row.mpg > 0);
      expect(closing).toHaveLength(61);
      for (const row of closing) {
        // Finds the stored fill-up by its reading, turned back into the file's miles. The small
        // tolerance absorbs the floating-point error of converting to kilometres and back.
        const fillup = fillups.find(
          (f) =>
            Math.abs(f.odometer * (unit === 'km' ? 1 / kilometresPerMile : 1) - row.odometer) <
            1e-6,
        );
        const segment = fillup && segments.get(fillup.id);
        expect(segment, `the fill-up of ${row.date}`).toBeDefined();
        // The expectation above has already failed the test in this case; the check narrows the
        // type for the lines below.
        if (!segment) continue;
        const mpg = EconomyUnit.figure('mpgUs', segment.distance * perMile, segment.litres);
        // Fuelly shows its mpg to two decimals, from gallons it keeps more finely than it
        // exports them: half a hundredth of a gallon moves the figure by mpg × 0.005 / gallons.
        const slack = 0.005 + (row.mpg * 0.005) / row.gallons;
        // For example, 16 mpg over 20 gallons allows 0.005 + 16 × 0.005 / 20 = 0.009. Small
        // fill-ups get more room, since the same rounding is a larger share of their fuel.
        expect(Math.abs(mpg - row.mpg), `the fill-up of ${row.date}`).toBeLessThanOrEqual(slack);
      }
    },
  );
});

describe('the Fuelio export', () => {
  it('comes in with kilometres and litres from its header and the total it paid', async () => {
    const { repo, vehicle } = await logWithVehicle({ unit: 'km' });
    const { opened, preview, added } = await importInto(
      repo,
      vehicle,
      sampleBytes('fuelio-wagonr.csv'),
    );
    expect(opened.layout.format).toBe('fuelio');
    expect(opened.layout.units).toEqual({ distance: 'km', volume: 'litre', measure: null });
    expect(added).toBe(49);
    expect(preview.skipped).toEqual([]);
    const fillups = await repo.fillups(vehicle.id);
    expect(fillups[0]).toMatchObject({
      date: day(2021, 2, 20, 9, 38),
      odometer: 32,
      quantity: 12,
      total: 1020,
    });
    expect(fillups.at(-1)).toMatchObject({
      date: day(2024, 8, 24, 19, 2),
      odometer: 8543,
      quantity: 11,
      total: 1153,
    });
    expect(fillups.find((f) => f.odometer === 8053)).toMatchObject({
      quantity: 21.3,
      total: 2204.55,
    });
  });

  it('has every fill-up partial, so no economy is measured', async () => {
    const { repo, vehicle } = await logWithVehicle();
    const { preview } = await importInto(repo, vehicle, sampleBytes('fuelio-wagonr.csv'));
    const fillups = await repo.fillups(vehicle.id);
    expect(fillups.every((f) => !f.full)).toBe(true);
    const summary = FuelSummary.of(fillups);
    expect(summary.of('petrol').distance).toBe(0);
    // With no distance measured the average has to be null, not 0, both from the stored fill-ups
    // and from the preview made before writing. The cost does not depend on full tanks, so it must
    // still agree between the two.
    expect(summary.of('petrol').average(Units.forLocale('en_IN'), 'km')).toBeNull();
    expect(preview.summary.of('petrol').average(Units.forLocale('en_IN'), 'km')).toBeNull();
    expect(summary.fuelCost).toBeCloseTo(preview.summary.fuelCost, 6);
  });

  it('reads the log section of a full export with its vehicle section and every field quoted', async () => {
    // Three marked titles cut this text into three tables. Only the Log table has two rows, and
    // its prices are totals for the whole fill-up: 40 litres cost 60, not 40 × 60.
    const text =
      '"## Vehicle"\n"Name","Description","DistUnit"\n"WagonR","","0"\n' +
      '"## Log"\n"Data","Odo (km)","Fuel (litres)","Full","Price (optional)","Missed"\n' +
      '"2024-01-02 10:00","1000","40","1","60","0"\n"2024-01-20 10:00","1500","35","1","52.5","0"\n' +
      '"## CostCategories"\n"CostTypeID","Name"\n"1","Service"\n';
    const { repo, vehicle } = await logWithVehicle();
    const { opened, added } = await importInto(repo, vehicle, new TextEncoder().encode(text));
    expect(opened.layout.format).toBe('fuelio');
    expect(added).toBe(2);
    expect((await repo.fillups(vehicle.id)).map((f) => [f.odometer, f.quantity, f.total])).toEqual([
      [1000, 40, 60],
      [1500, 35, 52.5],
    ]);
  });
});

describe('the LubeLogger template', () => {
  it('reads month-first dates and True/False flags, in the units the user chooses', async () => {
    const { repo, vehicle } = await logWithVehicle({ unit: 'mi' });
    const { opened, added } = await importInto(
      repo,
      vehicle,
      sampleBytes('lubelogger-template.csv'),
      {
        units: { distance: 'mi', volume: 'usGallon' },
      },
    );
    expect(opened.layout.format).toBe('lubelogger');
    // The header names no units, which is why the call above has to pass them.
    expect(opened.layout.units).toEqual({ distance: null, volume: null, measure: null });
    expect(added).toBe(2);
    const fillups = await repo.fillups(vehicle.id);
    // Read day first, 5/8 would be 5 August, and 5/30 would be no date at all because there is no
    // month 30.
    expect(fillups.map((f) => [f.date, f.odometer, f.total, f.full, f.missed])).toEqual([
      [day(2020, 5, 8), 204836, 16.24, true, false],
      [day(2020, 5, 30), 205056, 25.72, true, false],
    ]);
    expect(fillups[1]?.quantity).toBeCloseTo(11.913 * litresPerUsGallon, 9);
  });
});

describe('the hand-kept UK spreadsheet', () => {
  it('goes to the mapping step with good guesses for every column', async () => {
    const { repo, vehicle } = await logWithVehicle({ unit: 'mi' });
    const { opened } = await importInto(repo, vehicle, sampleBytes('uk-spreadsheet.csv'), {
      units: { distance: 'mi' },
    });
    const { format, columns, dateOrder, decimal, separator } = opened.layout;
    // Columns are stored as indexes by role. Turning them into header names lets a wrong guess
    // show up as the wrong name instead of a bare number.
    const named = Object.fromEntries(
      Object.entries(columns).map(([role, column]) => [role, opened.table.header[column]]),
    );
    expect({ format, dateOrder, decimal, separator }).toEqual({
      format: 'custom',
      dateOrder: 'dmy',
      decimal: '.',
      separator: ',',
    });
    expect(named).toEqual({
      date: 'Date',
      odometer: 'Mileage',
      quantity: 'Liters',
      total: 'Price',
      full: 'Filled Tank',
    });
  });

  it('reads "47,671" as 47671 miles and 20/12/2022 as the 20th of December', async () => {
    const { repo, vehicle } = await logWithVehicle({ unit: 'mi' });
    const { added, preview } = await importInto(repo, vehicle, sampleBytes('uk-spreadsheet.csv'), {
      units: { distance: 'mi', volume: 'litre' },
    });
    // The comma is both the field separator and the thousands mark here, so a reading like
    // "47,671" has to stay one quoted cell and lose its comma before it becomes a number.
    expect(added).toBe(32);
    expect([preview.firstDate, preview.lastDate]).toEqual([day(2022, 12, 20), day(2023, 10, 2)]);
    const fillups = await repo.fillups(vehicle.id);
    expect(fillups[0]).toMatchObject({
      date: day(2022, 12, 20),
      odometer: 47671,
      quantity: 22.44,
      total: 31.39,
    });
    expect(fillups.at(-1)).toMatchObject({
      date: day(2023, 10, 2),
      odometer: 53698,
      quantity: 26.14,
    });
    expect(fillups.filter((f) => !f.full).map((f) => f.odometer)).toEqual([50580, 50690, 53566]);
  });

  it('converts miles into a vehicle that counts kilometres', async () => {
    const { repo, vehicle } = await logWithVehicle({ unit: 'km' });
    await importInto(repo, vehicle, sampleBytes('uk-spreadsheet.csv'), {
      units: { distance: 'mi' },
    });
    const [first] = await repo.fillups(vehicle.id);
    // 47671 miles are about 76719 km.
    expect(first?.odometer).toBeCloseTo(47671 * kilometresPerMile, 9);
  });
});

describe('importing again', () => {
  it.each([
    ['fuelly-tundra.csv', 'mi'],
    ['fuelio-wagonr.csv', 'km'],
    ['lubelogger-template.csv', 'km'],
    ['uk-spreadsheet.csv', 'km'],
  ] as const)('%s a second time adds nothing', async (name, unit) => {
    const { repo, vehicle } = await logWithVehicle({ unit });
    // Both runs must use the same units: the second finds its repeats by day and converted
    // reading, and other units would give other readings.
    const units = { distance: 'mi', volume: 'litre' } as const;
    const first = await importInto(repo, vehicle, sampleBytes(name), { units });
    const second = await importInto(repo, vehicle, sampleBytes(name), { units });
    expect(first.added).toBeGreaterThan(0);
    expect(second.added).toBe(0);
    // `freshDrafts` looks in the log before it looks in the file, so a row first skipped as
    // 'duplicateInFile' now counts as 'duplicate'. For the Fuelly file that makes 62 + 2 = 64
    // skipped rows.
    expect(second.preview.added).toEqual([]);
    // Every row that was read the first time is now already in the log.
    expect(second.preview.skipped.map((row) => row.reason)).toEqual(
      Array(first.added + first.preview.skipped.length).fill('duplicate'),
    );
    expect(await repo.fillups(vehicle.id)).toHaveLength(first.added);
  });
});

describe("the app's own fill-up sheet", () => {
  it.each([
    ['litres', Units.forLocale('de_DE'), 'km'],
    ['US gallons, in a miles vehicle', Units.forLocale('en_US'), 'mi'],
  ] as const)('imports back into another vehicle as it was (%s)', async (_name, units, unit) => {
    const { repo, vehicle } = await logWithVehicle({ unit });
    await importInto(repo, vehicle, sampleBytes('fuelly-tundra.csv'));
    const before = await repo.fillups(vehicle.id);
    // Puts the hard cases for a sheet into one fill-up: text that a spreadsheet would take for a
    // formula, both common separators, quotes, a line break, a tab and two control characters.
    await repo.saveFillup({
      ...before[0]!,
      station: '=HYPERLINK(x);-1',
      notes: 'a, "b"\n=c;\t@d\u0000\u001b',
    });
    // Read back after saving, because this stored form, not the text passed in, is what the round
    // trip must reproduce.
    const exported = await repo.fillups(vehicle.id);
    // Control characters never reach the log, so they cannot make the sheet look binary.
    expect(exported[0]?.notes).toBe('a, "b"\n=c;\t@d');
    const sheet = csvFileBytes(fillupsCsv(exported, vehicle, units));

    // Id 0 has the copy stored as a new vehicle. `importInto` compares only with the target
    // vehicle's fill-ups, so the originals in the same log do not make the rows duplicates.
    const other = await repo.saveVehicle({ ...vehicle, id: 0, name: 'Other' });
    const target = (await repo.vehicle(other))!;
    const { opened, added } = await importInto(repo, target, sheet, {
      units: { volume: units.volume },
    });
    expect(opened.layout.format).toBe('milebook');
    expect(added).toBe(exported.length);
    const back = await repo.fillups(other);
    expect(back).toHaveLength(exported.length);
    back.forEach((fillup, index) => {
      const was = exported[index]!;
      // Dates keep their minute; fuel and prices their three decimals.
      expect(fillup.date).toEqual(was.date);
      expect(fillup.odometer).toBeCloseTo(was.odometer, 3);
      // Two digits allow a difference below 0.005 litres. A sheet in US gallons with three
      // decimals can be off by 0.0005 gallons, about 0.0019 litres, which would fail at three
      // digits.
      expect(fillup.quantity).toBeCloseTo(was.quantity, 2);
      expect(fillup.total).toBe(was.total);
      expect([fillup.full, fillup.missed, fillup.station, fillup.notes]).toEqual([
        was.full,
        was.missed,
        was.station,
        was.notes,
      ]);
    });
  });
});
