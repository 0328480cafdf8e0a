/*
 * Runs the logbook report end to end: juneLog fills a fresh log under a mocked clock, logbook
 * makes the PDF from it and reads its pages back, and the tests compare the printed text with sums
 * worked out by hand. The clock matters as much as the data, since the dates on corrections and
 * deletions come from the moment of each save. One test also draws pages as pictures and scans
 * their codes, and another edits the database directly to see the check fail.
 */
import jsQR from 'jsqr';
import { mkdirSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import type { LogbookProfile } from '../data/logbook-profile';
import { sealCode, sealText } from '../data/period-seal';
import type { LogRepo } from '../data/repo';
import { freshLog, newTrip, newVehicle } from '../data/testing';
import { Units } from '../data/units';
import { makeLogbookReport } from './report-making';
import { drawPdfPage, pdfPagePixels, readPdf } from './testing';

/**
 * Months count from zero, so 5 is June. The end is the first moment of July and lies outside the
 * period.
 */
const june = { from: new Date(2026, 5, 1), to: new Date(2026, 6, 1) };
const units = new Units({
  volume: 'litre',
  economy: 'l100km',
  electricEconomy: 'kwh100km',
  gasEconomy: 'kg100km',
  currencySymbol: '€',
  currencyCode: 'EUR',
  locale: 'en_GB',
});

/**
 * A June of one car: a business trip corrected on day 3 and on day 9 (with a reason), one
 * deleted after its open days (its 17.5 km then logged by none), two private trips on one day,
 * and 12.5 km more that no trip logs.
 */
async function juneLog() {
  const { repo, local } = await freshLog();
  const car = await repo.saveVehicle(newVehicle({ name: 'Firmenwagen', unit: 'km' }));
  const at = (day: number, hour: number) => new Date(2026, 5, day, hour);
  // The distance follows from the two readings unless fields overrides it. Since fields is spread
  // last, it can replace any default, such as the start time.
  const trip = (day: number, start: number, end: number, fields = {}) =>
    newTrip(car, {
      startedAt: at(day, 9),
      endedAt: at(day, 10),
      startOdometer: start,
      endOdometer: end,
      distance: end - start,
      ...fields,
    });
  // Each change of the clock dates the saves that follow it, so the order of these steps decides
  // which dates the logbook prints.
  vi.setSystemTime(at(2, 18));
  const visit = trip(2, 1000, 1020, {
    client: 'Northwind Traders',
    destination: 'Hauptstraße 5, Bremen',
    notes: 'Quarterly review',
  });
  const visitId = await repo.saveTrip(visit);
  vi.setSystemTime(at(5, 18));
  // The spread brings back the first reading and distance, so a correction must set both: 1022 −
  // 1000 = 22.
  await repo.saveTrip({ ...visit, id: visitId, endOdometer: 1022, distance: 22 });
  vi.setSystemTime(at(11, 18));
  // The spread starts from the first visit again, not from the 22 km correction. The end reading
  // and distance are given anew, and the logbook still reports the step from 1,022 to 1,025.
  await repo.saveTrip(
    { ...visit, id: visitId, endOdometer: 1025, distance: 25, route: 'Via the A27' },
    { reason: 'Odometer misread' },
  );
  await repo.saveTrip(trip(3, 1025, 1030, { purpose: 'personal' }));
  await repo.saveTrip(trip(3, 1030, 1042.5, { purpose: 'personal', startedAt: at(3, 19) }));
  const twice = await repo.saveTrip(trip(4, 1042.5, 1060, { client: 'Contoso' }));
  vi.setSystemTime(at(14, 18));
  await repo.deleteTrip(twice, { reason: 'Entered twice' });
  // Starts 12.5 km past the 1060 where the deleted trip ended, which leaves a stretch that no trip
  // ever covered.
  await repo.saveTrip(trip(20, 1072.5, 1100, { client: 'Fabrikam', notes: 'Delivery' }));
  vi.setSystemTime(at(30, 20));
  return { repo, local, car, visitId };
}

/**
 * The seal is read from the repo on its own, so the tests can hold what the PDF prints against it.
 */
async function logbook(repo: LogRepo, car: number, profile: Exclude<LogbookProfile, 'plain'>) {
  const vehicle = (await repo.vehicle(car))!;
  const file = await makeLogbookReport(repo, vehicle, june, {
    profile,
    rate: 0.5,
    ukVehicle: 'car',
    units,
  });
  return { file, ...(await readPdf(file.bytes)), seal: await repo.tripsSeal(car, june) };
}

const pictures = 'test-results/logbook-pdf';

describe('the logbook PDF', () => {
  it('lists every trip with its corrections and deletion, sums private km per day, and holds', async () => {
    const { repo, car } = await juneLog();
    const { file, pages, title, seal } = await logbook(repo, car, 'germany');
    expect(file.name).toBe('milebook-firmenwagen-logbook-2026-06.pdf');
    expect(title).toBe('Logbook · Germany');
    const text = pages.join('\n').replace(/\s+/g, ' ');
    expect(text).toContain(
      'Corrected on 5 Jun 2026: End reading: 1,020 → 1,022; Distance: 20.0 km → 22.0 km',
    );
    expect(text).toContain(
      'Corrected on 11 Jun 2026 (Odometer misread): End reading: 1,022 → 1,025; Distance: 22.0 km → 25.0 km; Route: – → Via the A27',
    );
    expect(text).toContain('Deleted on 14 Jun 2026, reason: Entered twice');
    expect(text).toContain('Northwind Traders');
    expect(text).toContain('Hauptstraße 5, Bremen - Quarterly review');
    // The private trips' day: 5 + 12.5 km, in two trips.
    expect(text).toMatch(/3 Jun 2026\s*2\s*17\.5/);
    // Business 25 + 27.5; the deleted trip counts nowhere.
    expect(text).toMatch(/Business\s*52\.5 km/);
    expect(text).toMatch(/Private\s*17\.5 km/);
    expect(text).toContain('Unlogged distance');
    // With the deleted trip out, the gap runs from 1042.5 to 1072.5: 17.5 + 12.5 = 30 km. The
    // readings print without decimals, hence 1,043 and 1,073.
    expect(text).toMatch(/3 Jun 2026\s*20 Jun 2026\s*1,043\s*1,073\s*30\.0/);
    pages.forEach((page, index) => {
      expect(page).toContain(`Page ${index + 1} of ${pages.length}`);
      expect(page).toContain(`Seal of the period: ${sealText(seal)}`);
    });
    expect(pages.at(-1)).toContain('The chains hold');
    expect(pages.at(-1)).toContain(seal.digest);

    mkdirSync(pictures, { recursive: true });
    await drawPdfPage(file.bytes, `${pictures}/germany-1.png`, { dpi: 100 });
    await drawPdfPage(file.bytes, `${pictures}/germany-last.png`, { page: pages.length, dpi: 100 });
    // The code on the page scans as the seal.
    const pixels = await pdfPagePixels(file.bytes, { page: pages.length });
    expect(jsQR(pixels.data, pixels.width, pixels.height)?.data).toBe(sealCode(seal));
    // The first page is scanned too, at 300 dpi, because the footer repeats the code there.
    const footer = await pdfPagePixels(file.bytes, { page: 1, dpi: 300 });
    expect(jsQR(footer.data, footer.width, footer.height)?.data).toBe(sealCode(seal));
  });

  it('names the trips changed outside the app and their period on its last page', async () => {
    const { repo, local, car, visitId } = await juneLog();
    const before = await logbook(repo, car, 'germany');
    // Goes past the repo, so the trip's row changes while no version is recorded for it.
    await local.db.execute('UPDATE trips SET distance = 35 WHERE id = ?', [visitId]);
    const after = await logbook(repo, car, 'germany');
    const last = after.pages.at(-1) ?? '';
    expect(last).toContain('Changed outside the app: the chains do not hold.');
    expect(last).toContain('1 trip was changed outside the app, 1 of them in this period.');
    expect(last).toMatch(
      /2 Jun 2026\s*Jun 2026\s*The trip differs from its last recorded version\./,
    );
    // The versions did not change: the seal is the one sent, and the check tells the difference.
    expect(after.seal).toEqual(before.seal);
  });

  it('splits a United Kingdom claim at the rates, and gives a United States year its mileage', async () => {
    const { repo, car } = await juneLog();
    // 52.5 business km are 32.6 miles, and at £0.45 a mile they come to £14.68.
    const uk = (await logbook(repo, car, 'uk')).pages.join('\n');
    expect(uk).toMatch(/At £0\.45 a mile\s*32\.6 mi/);
    expect(uk).toMatch(/Amount to claim\s*£14\.68/);
    const us = (await logbook(repo, car, 'us')).pages.join('\n');
    // The year's mileage matches the odometer span, 1,100 − 1,000, and not the 70 km of the trips
    // that remain.
    expect(us).toMatch(/Total mileage of 2026\s*100\.0 km/);
    expect(us).toMatch(/Your rate\s*\$0\.50 per km/);
    // 52.5 business km × $0.50, the rate that the helper passes in.
    expect(us).toMatch(/Amount to claim\s*\$26\.25/);
  });
});
