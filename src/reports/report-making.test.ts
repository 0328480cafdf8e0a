/*
 * Runs the report makers against a real log filled by loggedVehicle, then reads the finished bytes
 * back as CSV lines or PDF text. Records are saved out of order, so the expected order has to come
 * from the repository and the sheet code together.
 */
import { describe, expect, test } from 'vitest';
import { freshLog, newExpense, newFillup, newService, newTrip, newVehicle } from '../data/testing';
import { Units } from '../data/units';
import { makeMileageReport, makeSheet, makeSummary } from './report-making';
import { readPdf } from './testing';

const units = new Units({
  volume: 'litre',
  economy: 'l100km',
  electricEconomy: 'kwh100km',
  gasEconomy: 'kg100km',
  currencySymbol: '€',
  currencyCode: 'EUR',
  locale: 'en_IE',
});
const march = { from: new Date(2025, 2, 1), to: new Date(2025, 3, 1) };

/**
 * The returned vehicle carries the saved id, because the makers look up records by vehicle.id.
 */
async function loggedVehicle() {
  const { repo } = await freshLog();
  const id = await repo.saveVehicle(newVehicle({ name: 'My Car' }));
  const vehicle = { ...newVehicle({ name: 'My Car' }), id };
  const day = (d: number) => new Date(2025, 2, d, 9);
  for (const [d, client] of [
    [20, 'Late'],
    [2, 'Early'],
    [10, 'Middle'],
  ] as const) {
    await repo.saveTrip(newTrip(id, { startedAt: day(d), client, distance: d }));
  }
  // Starts exactly at the range's exclusive end, so it must stay out of March.
  await repo.saveTrip(newTrip(id, { startedAt: new Date(2025, 3, 1), client: 'April' }));
  // Date and odometer disagree here on purpose of the order test: the sheet lists 15 March (1500)
  // before 12 March (2000), so fill-ups go by reading, not by date.
  await repo.saveFillup(newFillup(id, { date: day(12), odometer: 2000 }));
  await repo.saveFillup(newFillup(id, { date: day(15), odometer: 1500 }));
  await repo.saveService(newService(id, { date: day(25), parts: 'Second' }));
  await repo.saveService(newService(id, { date: day(5), parts: 'First' }));
  await repo.saveExpense(newExpense(id, { date: day(28), notes: 'Second' }));
  await repo.saveExpense(newExpense(id, { date: day(1), notes: 'First' }));
  return { repo, vehicle };
}

/**
 * Checks the UTF-8 byte order mark, then drops the header and the empty string that follows the
 * last line break.
 */
function sheetLines(bytes: Uint8Array): string[] {
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  return new TextDecoder().decode(bytes.subarray(3)).split('\r\n').slice(1, -1);
}

describe('makeSheet', () => {
  test.each([
    ['trips', 3, ['Early', 'Middle', 'Late']],
    ['fill-ups', 0, ['2025-03-15 09:00', '2025-03-12 09:00']],
    ['service', 4, ['First', 'Second']],
    ['expenses', 6, ['First', 'Second']],
  ] as const)('%s of the range, in the sheet’s order', async (kind, column, order) => {
    const { repo, vehicle } = await loggedVehicle();
    const sheet = await makeSheet(repo, vehicle, kind, march, units);
    expect(sheet.name).toBe(`milebook-my-car-${kind}-2025-03.csv`);
    // A plain split on commas finds the right column as long as no earlier cell holds a comma.
    const cells = sheetLines(sheet.bytes).map((line) => line.split(',')[column]);
    expect(cells).toEqual(order);
  });
});

describe('the PDF reports from the log', () => {
  test('the mileage report takes the range’s trips', async () => {
    const { repo, vehicle } = await loggedVehicle();
    // Needs newTrip to make business trips, since makeMileageReport throws when no trip in the
    // range has a chosen purpose.
    const report = await makeMileageReport(repo, vehicle, march, {
      purposes: new Set(['business']),
      rate: null,
      units,
    });
    expect(report.name).toBe('milebook-my-car-mileage-2025-03.pdf');
    const [page] = (await readPdf(report.bytes)).pages;
    expect(page).toMatch(/Early[\s\S]*Middle[\s\S]*Late/);
    expect(page).not.toContain('April');
    expect(page).not.toContain('Changed outside the app');

    // Goes round saveTrip, so the stored distance changes from 10 to 99 without a matching entry
    // in the trip's chain, and the count becomes 1.
    await repo.db.execute('UPDATE trips SET distance = 99 WHERE client = ?', ['Middle']);
    const checked = await makeMileageReport(repo, vehicle, march, {
      purposes: new Set(['business']),
      rate: null,
      units,
    });
    // The sentence may wrap in the PDF, so whitespace is collapsed before matching.
    expect((await readPdf(checked.bytes)).pages.join(' ').replace(/\s+/g, ' ')).toContain(
      'Changed outside the app: 1 of this vehicle’s trips differ',
    );
  });

  test('a summary needs a log', async () => {
    await expect(makeSummary(null, march, units)).rejects.toThrow('This vehicle has no log.');
  });
});
