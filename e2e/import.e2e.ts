import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { longSheet } from '../src/import/testing';
import { expect, test, type Page } from './fixtures';
import { addVehicle, backOnTab, figure, shown, title } from './log-helpers';

/**
 * Resolved from this module's own address, so the path holds whatever directory the tests are
 * started in.
 */
const sample = (name: string) =>
  fileURLToPath(new URL(`../src/import/samples/${name}`, import.meta.url));

/**
 * Works for the first file and for a replacement, as the button's name changes once a file has
 * been chosen.
 */
async function chooseFile(page: Page, path: string): Promise<void> {
  // The wait begins before the click and is awaited after it; started later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await shown(page)
    .getByRole('button', { name: /Choose a CSV file|Choose another file/ })
    .click();
  await (await chooser).setFiles(path);
}

test('imports a Fuelly export from the empty Fuel tab and shows its economy', async ({ page }) => {
  await addVehicle(page, 'Tundra', '50000');
  await page.goto('/fuel');
  await expect(title(page)).toContainText('Tundra');
  await expect(shown(page).getByText('No fill-ups yet')).toBeVisible();
  await shown(page).getByRole('button', { name: 'Import history' }).click();
  await expect(title(page)).toHaveText('Import history');
  await expect(
    shown(page).getByText('The entries go into Tundra.', { exact: false }),
  ).toBeVisible();

  await chooseFile(page, sample('fuelly-tundra.csv'));
  await expect(shown(page).getByText('This is a Fuelly export.')).toBeVisible();
  await expect(shown(page).locator('ion-item', { hasText: 'Distances' })).toContainText('Miles');
  await expect(shown(page).locator('ion-item', { hasText: 'Fuel' })).toContainText('US gallons');
  await expect(figure(page, 'Fill-ups to add')).toHaveText('62');
  await expect(figure(page, 'Dates')).toHaveText('Mar 11, 2013 – Jul 7, 2014');
  await expect(figure(page, 'Odometer')).toHaveText('50,252 mi – 68,160 mi');
  // 17,908 miles on the 1,080 gallons after the first full tank.
  await expect(figure(page, 'Economy after import')).toHaveText('16.6 mpg');
  await expect(shown(page).getByTestId('skipped-rows')).toContainText(['2 rows skipped']);
  await expect(shown(page).getByTestId('skipped-rows')).toContainText(
    'Line 24: Same date and odometer as line 23',
  );

  await shown(page).getByRole('button', { name: 'Import 62 fill-ups' }).click();
  await backOnTab(page, '/fuel');
  await expect(page.locator('ion-toast')).toContainText('62 fill-ups imported.');
  await expect(title(page)).toContainText('Tundra');
  await expect(figure(page, 'Average')).toHaveText('16.6 mpg');
  // 339 miles on 20.72 gallons.
  await expect(figure(page, 'Last')).toHaveText('16.4 mpg');
  await expect(figure(page, 'Spent on fuel')).toHaveText('$4,047.89');
  const newest = shown(page).getByTestId('fillup-row').first();
  await expect(newest).toContainText('20.72 gal · $3.660/gal · $75.84');
  await expect(newest).toContainText('Jul 7, 2014 · 68,160 mi');
  await expect(newest).toContainText('16.4 mpg');
});

test('the same file a second time adds nothing, and a picture is refused', async ({ page }) => {
  // This start lies above the file's first reading, so the preview has to announce that the log
  // will begin earlier. It is a notice, not a refusal: the import button still works.
  await addVehicle(page, 'Tundra', '68000');
  await page.goto('/fuel/import');
  await chooseFile(page, sample('fuelly-tundra.csv'));
  await expect(
    shown(page).getByText(
      'The file goes back before where the log starts (68,000 mi): the log will start at 50,252 mi.',
    ),
  ).toBeVisible();
  await shown(page).getByRole('button', { name: 'Import 62 fill-ups' }).click();
  await backOnTab(page, '/fuel');

  await page.goto('/fuel/import');
  await chooseFile(page, sample('fuelly-tundra.csv'));
  await expect(
    shown(page).getByText('Every fill-up of this file is already in the log.'),
  ).toBeVisible();
  await expect(shown(page).getByRole('button', { name: 'Import 0 fill-ups' })).toBeDisabled();
  await expect(shown(page).getByTestId('skipped-rows')).toContainText('64 rows skipped');
  // One line per reason, naming its lines, rather than the same words on every line.
  const reasons = shown(page).getByTestId('skipped-rows').locator('ion-item');
  // On the first import a row repeated within the file was skipped for matching another line. Now
  // the log already holds its date and odometer, so that reason covers it too and a single line is
  // left.
  await expect(reasons).toHaveCount(1);
  await expect(reasons).toHaveText(
    /^Lines [\d–, ]+: Already in the log \(same date and odometer\)$/,
  );

  // Chosen on the same screen, in place of the CSV file, so the error also has to show after a
  // successful read.
  await chooseFile(page, fileURLToPath(new URL('./fixtures-car.png', import.meta.url)));
  await expect(shown(page).getByRole('alert')).toHaveText('This is not a CSV file.');
});

test('a sheet the app does not know goes through the mapping step', async ({ page }) => {
  await addVehicle(page, 'Polo', '40000');
  await page.goto('/more');
  await shown(page).locator('ion-item', { hasText: 'Import history' }).click();
  await chooseFile(page, sample('uk-spreadsheet.csv'));
  await expect(
    shown(page).getByText('Milebook does not know this file.', { exact: false }),
  ).toBeVisible();
  // The select's shown text is the column it chose; its options are all the sheet's columns.
  await expect(
    shown(page).locator('ion-select', { hasText: 'Odometer' }).locator('.select-text'),
  ).toHaveText('Mileage (47,671)');
  await shown(page).getByRole('button', { name: 'Show the preview' }).click();
  await expect(figure(page, 'Fill-ups to add')).toHaveText('32');
  await expect(figure(page, 'Dates')).toHaveText('Dec 20, 2022 – Oct 2, 2023');
  await expect(figure(page, 'Odometer')).toHaveText('47,671 mi – 53,698 mi');
  await shown(page).getByRole('button', { name: 'Import 32 fill-ups' }).click();
  await backOnTab(page, '/fuel');
  await expect(shown(page).getByTestId('fillup-row').first()).toContainText(
    'Oct 2, 2023 · 53,698 mi',
  );
});

test('a file of 50,000 fill-ups imports with a progress bar', async ({ page }, testInfo) => {
  // Its waits below add up to more than a test's usual time on a busy machine.
  test.setTimeout(90_000);
  // The output path belongs to this test alone, so tests running side by side don't overwrite each
  // other's file.
  const path = testInfo.outputPath('long.csv');
  writeFileSync(path, longSheet(50_000));
  await addVehicle(page, 'Long log', '0');
  await page.goto('/fuel/import');
  await chooseFile(page, path);
  await shown(page).getByRole('button', { name: 'Show the preview' }).click();
  await expect(figure(page, 'Fill-ups to add')).toHaveText('50,000', { timeout: 15_000 });
  // Notes whether the progress of the write was ever drawn, however quickly it passed.
  await page.evaluate(() => {
    // Polling from outside could miss a bar that comes and goes between two looks. The observer
    // runs inside the page on its changes and leaves a mark on the body, which is read once the
    // import is over.
    const seen = new MutationObserver(() => {
      const steps = [...document.querySelectorAll('.import-step')];
      // Picked by its text, so that a progress bar in another step doesn't count as the write.
      const writing = steps.find((step) => step.textContent?.startsWith('Importing'));
      if (writing?.querySelector('ion-progress-bar')) {
        // Disconnects before setting the mark, because the mark is itself an attribute change on
        // the observed body and would call the observer again.
        seen.disconnect();
        document.body.dataset['progressShown'] = 'yes';
      }
    });
    // Has to be watching before the import button is clicked, or the start of the write would go
    // unseen.
    seen.observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  await shown(page).getByRole('button', { name: 'Import 50,000 fill-ups' }).click();
  // Writing 50,000 rows takes a while on a busy machine; the wait is no speed target.
  await expect(page).toHaveURL(/\/fuel$/, { timeout: 30_000 });
  await backOnTab(page, '/fuel');
  await expect(page.locator('ion-toast')).toContainText('50,000 fill-ups imported.');
  // The mark lives in the document, so it would be lost if the app reloaded the page on its way to
  // the Fuel tab.
  expect(await page.evaluate(() => document.body.dataset['progressShown'])).toBe('yes');
  // The list then reads all 50,000 fill-ups again, behind the log's move into the database file.
  await expect(shown(page).getByTestId('fillup-row').first()).toContainText('500,990 mi', {
    timeout: 30_000,
  });
});

test('the preview lists a quote left open and a number too long, and the log shows no ∞', async ({
  page,
}, testInfo) => {
  const path = testInfo.outputPath('broken.csv');
  writeFileSync(
    path,
    [
      'Date,Odometer,Litres,Total,Station',
      '2024-01-05,1000,40,60,Shell',
      '2024-02-05,1500,38,57,"Aral',
      '2024-03-05,2000,39,58,BP',
      '2024-04-05,2500,41,61,"Esso"',
      `2024-05-05,${'9'.repeat(309)},40,60,Jet`,
      '2024-06-05,3000,40,60,Total',
    ].join('\n'),
  );
  await addVehicle(page, 'Polo', '900');
  await page.goto('/fuel/import');
  await chooseFile(page, path);
  await shown(page).getByRole('button', { name: 'Show the preview' }).click();
  await expect(figure(page, 'Fill-ups to add')).toHaveText('2');
  const skipped = shown(page).getByTestId('skipped-rows');
  await expect(skipped).toContainText('4 rows skipped');
  await expect(skipped).toContainText(
    'Line 3: A quote opened in this row is left open up to line 5',
  );
  await expect(skipped).toContainText('Lines 4–5: Inside the quote left open on line 3');
  // The message shortens the value to 23 digits and an ellipsis, so a huge cell can't flood the
  // list.
  await expect(skipped).toContainText(`Line 6: “${'9'.repeat(23)}…” in Odometer is not a number`);
  await page.screenshot({ path: testInfo.outputPath('preview.png') });
  await shown(page).getByRole('button', { name: 'Import 2 fill-ups' }).click();
  await backOnTab(page, '/fuel');
  await expect(figure(page, 'Average')).not.toContainText(/∞|NaN/);
  await expect(shown(page).getByTestId('fillup-row')).toHaveCount(2);
});

const fixture = (name: string) =>
  fileURLToPath(new URL(`../src/import/fixtures/${name}`, import.meta.url));

test('a Drivvo file brings its fill-ups, services and expenses; a second time adds nothing', async ({
  page,
}) => {
  await addVehicle(page, 'Drivvo car', '0');
  await page.goto('/fuel/import');
  await chooseFile(page, fixture('drivvo-three-sections.csv'));
  await expect(shown(page).getByText('This is a Drivvo export.')).toBeVisible();
  await expect(shown(page).locator('ion-item', { hasText: 'Distances' })).toContainText(
    'Kilometers',
  );
  await expect(figure(page, 'Fill-ups to add')).toHaveText('5');
  const kinds = shown(page).getByTestId('import-kind');
  await expect(kinds).toHaveText([
    /Fill-ups\s*5 to add/,
    /Services\s*3 to add/,
    /Expenses\s*4 to add/,
  ]);
  const categories = shown(page).getByTestId('import-category');
  await expect(categories).toContainText([
    '“Air conditioning recharge” (1) is unknown here and becomes Other (service)',
    '“Brake pads” (1) becomes Brakes (service)',
    '“Oil change” (1) becomes Oil change (service)',
    '“Vignette” (1) becomes Tolls (expense)',
  ]);
  await expect(shown(page).getByTestId('import-economy')).toHaveText(
    'Economy against the file’s own (km/L): 2 of 3 fill-ups agree',
  );
  await expect(shown(page).getByTestId('import-economy-difference')).toHaveText(
    /^Line 4: 17\.0 here, 12\.7 in the file – A partial fill-up in between/,
  );
  await page.screenshot({ path: 'test-results/import-drivvo-preview.png', fullPage: true });

  await shown(page).getByRole('button', { name: 'Import 12 entries' }).click();
  await backOnTab(page, '/fuel');
  await expect(page.locator('ion-toast')).toContainText('12 entries imported.');
  await expect(shown(page).getByTestId('fillup-row')).toHaveCount(5);
  await expect(shown(page).getByTestId('fillup-row').first()).toContainText('Apr 1, 2024');
  await expect(shown(page).getByTestId('fillup-row').first()).toContainText('Aral Hauptstraße');

  await page.goto('/service');
  const services = shown(page).getByTestId('service-row');
  await expect(services).toHaveCount(3);
  await expect(services.first()).toContainText('Air conditioning recharge');
  await expect(services.nth(1)).toContainText('Brakes');
  await expect(services.nth(1)).toContainText('Garage Huber');
  await expect(figure(page, 'All time')).toHaveText('$674.90');

  await page.goto('/expenses');
  const expenses = shown(page).getByTestId('expense-row');
  await expect(expenses).toHaveCount(4);
  await expect(expenses.filter({ hasText: 'Insurance' })).toContainText('$480.00');
  await expect(expenses.filter({ hasText: 'Tolls' })).toContainText('$15.00');
  await page.screenshot({ path: 'test-results/import-drivvo-expenses.png' });

  await page.goto('/fuel/import');
  await chooseFile(page, fixture('drivvo-three-sections.csv'));
  await expect(
    shown(page).getByText('Everything in this file is already in the log.'),
  ).toBeVisible();
  await expect(shown(page).getByRole('button', { name: 'Import 0 entries' })).toBeDisabled();
  await expect(shown(page).getByTestId('skipped-rows')).toContainText('12 rows skipped');
});

test('a doubtful column guess waits in the mapping step until the user says to use it', async ({
  page,
}) => {
  await addVehicle(page, 'Polo', '0');
  await page.goto('/fuel/import');
  await chooseFile(page, fixture('trip-km-sheet.csv'));
  const doubt = shown(page).getByTestId('column-doubt');
  await expect(doubt).toContainText(
    'The readings of “Trip km” fall with the dates in 3 of 5 rows.',
  );
  const preview = shown(page).getByRole('button', { name: 'Show the preview' });
  await expect(preview).toBeDisabled();
  await page.screenshot({ path: 'test-results/import-doubt.png' });
  await doubt.getByRole('button', { name: 'Use it anyway' }).click();
  await expect(doubt).toHaveCount(0);
  await preview.click();
  await expect(figure(page, 'Fill-ups to add')).toHaveText('6');
});

test('a LubeLogger service sheet asks its unit and lands on the Service tab', async ({ page }) => {
  await addVehicle(page, 'Sienna', '50000');
  await page.goto('/fuel/import');
  await chooseFile(page, fixture('lubelogger-service.csv'));
  await expect(shown(page).getByText('This is a LubeLogger export.')).toBeVisible();
  await expect(shown(page).getByTestId('import-kind')).toHaveText([/Services\s*3 to add/]);
  await expect(figure(page, 'Fill-ups to add')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/import-lubelogger-services.png' });
  await shown(page).getByRole('button', { name: 'Import 3 entries' }).click();
  await backOnTab(page, '/service');
  await expect(shown(page).getByTestId('service-row')).toHaveCount(3);
  await expect(shown(page).getByTestId('service-row').first()).toContainText('Detailing');
});
