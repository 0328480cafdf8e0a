/*
 * Downloads the spreadsheets and PDFs that the reports screen makes and checks their names, layout
 * and figures. The range named on the screen is read first and serves as the yardstick for file
 * names and printed periods, so the tests hold in whatever month they run. Figures in the PDFs are
 * compared with sums taken from the downloaded sheets, not with fixed numbers. The remaining tests
 * cover refusals, the day pickers, the last chosen purpose and vehicle names in other scripts.
 */
import { expect, test, type Page } from './fixtures';
import { addVehicle, shown, untilStill } from './log-helpers';
import { readFileSync } from 'node:fs';
import { format } from 'date-fns';
import { readPdf } from '../src/reports/testing';
import { keepPdfPicture } from './pdf-helpers';

const period = (page: Page, name: string) => shown(page).getByRole('radio', { name });
const purpose = (page: Page, name: string) =>
  shown(page).getByTestId('purpose-chips').getByRole('checkbox', { name });
const rateField = (page: Page) => shown(page).getByRole('textbox', { name: /^Rate per mi/ });

/**
 * The keys are the titles of the entries on the screen, and the values are the complete first
 * lines of the files. Column order matters beyond this check: the report test reads the purpose at
 * index 2 and the distance or total at index 6, counted from 0.
 */
const headers = {
  'Fill-ups':
    'date,odometer,distance_unit,fuel,fuel_unit,price_per_unit,total,currency,full_tank,missed_previous,station,notes,economy,economy_unit,energy,battery_percent,distance_on_other_energy',
  Trips:
    'start,end,purpose,client_or_place,start_odometer,end_odometer,distance,distance_unit,gps,notes,destination,route,passengers',
  'Service & repairs': 'date,odometer,distance_unit,type,parts,cost,currency,garage,notes',
  Expenses: 'date,category,amount,currency,odometer,distance_unit,notes',
} as const;
type Sheet = keyof typeof headers;
const kinds: Record<Sheet, string> = {
  'Fill-ups': 'fill-ups',
  Trips: 'trips',
  'Service & repairs': 'service',
  Expenses: 'expenses',
};

async function openReports(page: Page): Promise<void> {
  await page.goto('/reports');
  // Waits for the preselected period, so the range is not read before the screen has settled.
  await expect(period(page, 'Last month')).toHaveAttribute('aria-checked', 'true');
}

/** The range the screen shows, as the dates it names: "Nov 1, 2026 – Nov 30, 2026". */
async function shownRange(page: Page): Promise<{ first: Date; last: Date }> {
  const text = await shown(page).getByTestId('report-range').innerText();
  // Splits at an en dash between spaces. If the screen changed that separator, the last date would
  // be invalid.
  const [first = '', last = ''] = text.split(' – ');
  return { first: new Date(first), last: new Date(last) };
}

/** Taps an entry and gives the file that the browser downloads instead of sharing it. */
async function downloaded(page: Page, tap: () => Promise<void>) {
  // The wait starts before the tap and is awaited after it, as a quick download could otherwise be
  // over before anyone listens.
  const download = page.waitForEvent('download');
  await tap();
  const file = await download;
  return { name: file.suggestedFilename(), bytes: readFileSync(await file.path()) };
}

/**
 * Anchored at both ends, so the entry's whole text has to be the title and not merely contain it.
 */
const sheetEntry = (page: Page, title: Sheet) =>
  shown(page).locator('ion-item', { hasText: new RegExp(`^${title}$`) });

/** The sheet's text after its byte-order mark, split into lines at CR LF. */
function sheetLines(bytes: Buffer): string[] {
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const text = bytes.subarray(3).toString('utf8');
  expect(text.endsWith('\r\n')).toBe(true);
  // With the proper pairs taken out, a CR or LF that is left stands alone. This also forbids bare
  // line breaks inside a field, which would upset the row count.
  expect(text.replaceAll('\r\n', '')).not.toMatch(/[\r\n]/);
  // The closing CR LF is cut off first; otherwise the split would add an empty last row.
  return text.slice(0, -2).split('\r\n');
}

function expectFooters(pages: readonly string[]): void {
  pages.forEach((text, i) => {
    // The number of pages comes from the document itself: the second page of three has to end its
    // footer with 2/3.
    expect(text).toMatch(
      new RegExp(`Milebook · [A-Z][a-z]{2} \\d{1,2}, \\d{4} · ${i + 1}/${pages.length}`),
    );
  });
}

/**
 * Amounts hold characters with a meaning in patterns: unescaped, the dollar sign in "$12.50" would
 * stand for the end of the text.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const usDate = (date: Date) =>
  date.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
const pdfPeriod = ({ first, last }: { first: Date; last: Date }) =>
  `${usDate(first)} - ${usDate(last)}`;

test('every spreadsheet of last month, as files that spreadsheet programs read', async ({
  page,
}) => {
  await openReports(page);
  const range = await shownRange(page);
  for (const title of Object.keys(headers) as Sheet[]) {
    const file = await downloaded(page, () => sheetEntry(page, title).click());
    // A whole month is named by year and month alone: a range that starts on Nov 1, 2026 gives
    // "2026-11".
    expect(file.name).toBe(
      `milebook-family-car-${kinds[title]}-${format(range.first, 'yyyy-MM')}.csv`,
    );
    const [header, ...rows] = sheetLines(file.bytes);
    expect(header).toBe(headers[title]);
    // Last month may have no service or expense, so only these two sheets must have rows; the
    // check of the rows' form passes on an empty sheet.
    if (title === 'Fill-ups' || title === 'Trips') expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(row).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2},/);
  }
});

test('the mileage report and the vehicle summary, with figures that match the sheets', async ({
  page,
}, testInfo) => {
  await openReports(page);
  const range = await shownRange(page);
  const trips = sheetLines((await downloaded(page, () => sheetEntry(page, 'Trips').click())).bytes);
  // A plain split at commas holds only while no field before the seventh contains a comma; a
  // quoted one would shift the distance to another index.
  const tripMiles = trips.slice(1).reduce((sum, row) => sum + Number(row.split(',')[6]), 0);
  const business = trips.slice(1).filter((row) => row.split(',')[2] === 'Business').length;
  const fillups = sheetLines(
    (await downloaded(page, () => sheetEntry(page, 'Fill-ups').click())).bytes,
  );
  const fuelCost = fillups.slice(1).reduce((sum, row) => sum + Number(row.split(',')[6]), 0);

  // Business is chosen from the start, so this tap adds to it. Both purposes are needed for the
  // report's trips and distance to equal those of the whole sheet.
  await purpose(page, 'Personal').click();
  await expect(purpose(page, 'Personal')).toHaveAttribute('aria-checked', 'true');
  // A decimal comma is accepted on entry: the report prints $0.45, and the field shows 0.45 after
  // a reload.
  await rateField(page).fill('0,45');
  const mileage = await downloaded(page, () =>
    shown(page).getByRole('button', { name: 'Make mileage report' }).click(),
  );
  expect(mileage.name).toBe(`milebook-family-car-mileage-${format(range.first, 'yyyy-MM')}.pdf`);
  const report = await readPdf(mileage.bytes);
  expect(report.title).toBe('Mileage report');
  const all = report.pages.join('\n');
  for (const text of report.pages) {
    expect(text).toContain('Mileage report');
    expect(text).toContain('Family car · 2021 Toyota Corolla · LAG-482-KD');
    expect(text).toContain(pdfPeriod(range));
  }
  expectFooters(report.pages);
  const miles = tripMiles.toLocaleString('en-US', {
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
  });
  // One less than the number of lines, since the first is the header.
  expect(all).toMatch(new RegExp(`Trips\\s+${trips.length - 1}\\s`));
  expect(all).toMatch(new RegExp(`Distance\\s+${escaped(miles)} mi`));
  expect(all).toContain('$0.45 per mi');
  expect(all).toMatch(/Business\s+[\d,.]+ mi/);
  expect(all).toMatch(/Personal\s+[\d,.]+ mi/);
  expect(all).toContain('Amount to claim');
  // Once for each business trip in the table and once in the summary by purpose.
  expect(all.match(/\bBusiness\b/g)?.length).toBe(business + 1);
  expect(all).toContain('Signature:');
  // The table's total has no thousands separator, unlike the summary: 1,234.5 mi above is 1234.5
  // here.
  expect(all).toMatch(new RegExp(`Total\\s+${escaped(tripMiles.toFixed(1))}\\s`));
  // Readings in tenths, as the distances: never the metres a GPS trip measured.
  expect(all).not.toMatch(/\d{4}\.\d{2,}/);
  await keepPdfPicture(mileage.bytes, testInfo, 'mileage-report');

  const summary = await downloaded(page, () =>
    shown(page).locator('ion-item', { hasText: 'Vehicle summary (PDF)' }).click(),
  );
  expect(summary.name).toBe(`milebook-family-car-summary-${format(range.first, 'yyyy-MM')}.pdf`);
  const sheet = await readPdf(summary.bytes);
  expect(sheet.title).toBe('Vehicle summary');
  expect(sheet.pages[0]).toContain(pdfPeriod(range));
  expectFooters(sheet.pages);
  const summaryText = sheet.pages.join('\n');
  for (const label of [
    'Distance driven',
    'Fuel',
    'Average economy',
    'Service & repairs',
    'Other expenses',
    'Total cost',
    'Cost per mi',
    'Cost by category',
    'Fill-ups',
  ]) {
    expect(summaryText).toContain(label);
  }
  const dollars = fuelCost.toLocaleString('en-US', { minimumFractionDigits: 2 });
  expect(summaryText).toMatch(new RegExp(`Fuel cost\\s+${escaped(`$${dollars}`)}`));
  await keepPdfPicture(summary.bytes, testInfo, 'vehicle-summary');

  // The rate stays for the next report; clearing it and making the report forgets it.
  await page.reload();
  await expect(rateField(page)).toHaveValue('0.45');
  await rateField(page).fill('');
  const without = await downloaded(page, () =>
    shown(page).getByRole('button', { name: 'Make mileage report' }).click(),
  );
  // Without a rate there is no claim, so the line is left out and not printed as zero.
  expect((await readPdf(without.bytes)).pages.join('\n')).not.toContain('Amount to claim');
  await page.reload();
  await expect(period(page, 'Last month')).toHaveAttribute('aria-checked', 'true');
  await expect(rateField(page)).toHaveValue('');
});

test('a period without trips makes no mileage report and says why', async ({ page }) => {
  await addVehicle(page, 'No trips', '1000');
  await openReports(page);
  let downloads = 0;
  // Attached before the tap, so a download started by it is counted. The count is read only after
  // the message is visible.
  page.on('download', () => downloads++);
  await shown(page).getByRole('button', { name: 'Make mileage report' }).click();
  await expect(
    page.locator('ion-toast').getByText('No trips of the chosen purposes in this period.'),
  ).toBeVisible();
  expect(downloads).toBe(0);
});

test('a range of chosen days; cancelling the pickers keeps the period', async ({ page }) => {
  await openReports(page);
  const month = (await shownRange(page)).first;
  // Finds a day by its full date, as the calendar may hold the same day number for neighbouring
  // months. The month gets 1 added because JavaScript counts months from 0.
  const day = (d: number) =>
    page.locator(
      `ion-datetime button[data-day="${d}"][data-month="${month.getMonth() + 1}"][data-year="${month.getFullYear()}"]`,
    );
  const picker = page.getByTestId('range-picker');
  // The calendar scrolls to its month once it is ready, and the sheet rises meanwhile: a tap
  // before both lands on the month before, where the user would not tap either.
  const tapDay = async (d: number) => {
    await expect(picker).toHaveClass(/datetime-ready/);
    await untilStill(page);
    await expect(day(d)).toBeInViewport();
    await day(d).click();
  };

  await period(page, 'Choose dates').click();
  await picker.getByRole('button', { name: 'Cancel' }).click();
  await expect(picker).toBeHidden();
  await expect(period(page, 'Last month')).toHaveAttribute('aria-checked', 'true');

  await period(page, 'Choose dates').click();
  await tapDay(10);
  // Role names match as substrings by default; the exact match keeps out any button whose longer
  // name contains "Next".
  await picker.getByRole('button', { name: 'Next', exact: true }).click();
  await tapDay(20);
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(period(page, 'Choose dates')).toHaveAttribute('aria-checked', 'true');
  const range = await shownRange(page);
  expect([range.first.getDate(), range.last.getDate()]).toEqual([10, 20]);

  const file = await downloaded(page, () => sheetEntry(page, 'Trips').click());
  // A few days of a month are named by their days, never like the whole month.
  expect(file.name).toBe(
    `milebook-family-car-trips-${format(month, 'yyyy-MM')}-10_${format(month, 'yyyy-MM')}-20.csv`,
  );
  for (const row of sheetLines(file.bytes).slice(1)) {
    // Characters 8 and 9 of a row are the day: "2026-11-10 08:15" gives 10. Both chosen days
    // belong to the range, so 10 and 20 are allowed.
    const start = Number(row.slice(8, 10));
    expect(start).toBeGreaterThanOrEqual(10);
    expect(start).toBeLessThanOrEqual(20);
  }
});

test('the last purpose cannot be deselected; a year of reports writes its whole span', async ({
  page,
}) => {
  await openReports(page);
  // Business is the only purpose chosen, so this tap would leave none; it has to stay checked.
  await purpose(page, 'Business').click();
  await expect(purpose(page, 'Business')).toHaveAttribute('aria-checked', 'true');
  await period(page, 'This year').click();
  const year = (await shownRange(page)).first.getFullYear();
  const file = await downloaded(page, () => sheetEntry(page, 'Expenses').click());
  // A span longer than a month is named by its first and last day, and the year runs to 31
  // December even while it is still going on.
  expect(file.name).toBe(`milebook-family-car-expenses-${year}-01-01_${year}-12-31.csv`);
  await page.screenshot({ path: 'test-results/reports-screen.png' });
});

for (const [scripts, name, picture] of [
  ['Polish, Turkish, Greek and Cyrillic', 'Łódź İzmir Αθήνα Москва', 'named-vehicle-summary'],
  ['Chinese, Japanese, Korean and emoji', '东京 タクシー 서울 🚙', 'cjk-vehicle-summary'],
] as const) {
  test(`a vehicle named in ${scripts} keeps its name in the PDF`, async ({ page }, testInfo) => {
    await addVehicle(page, name, '1200');
    await openReports(page);
    const summary = await downloaded(page, () =>
      shown(page).locator('ion-item', { hasText: 'Vehicle summary (PDF)' }).click(),
    );
    const [first = ''] = (await readPdf(summary.bytes)).pages;
    expect(first).toContain(name);
    // Question marks in place of characters would show that the name was lost on the way into the
    // PDF; neither name contains one itself.
    expect(first).not.toContain('?');
    await keepPdfPicture(summary.bytes, testInfo, picture);
  });
}
