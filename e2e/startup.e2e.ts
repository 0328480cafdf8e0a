/*
 * These tests cover what a start of the app finds: a fresh profile gets a sample log in the units
 * and language of its locale, an emptied log stays empty, and one page at a time holds the log.
 * Several take a settled snapshot of the vehicle rows and compare a later start with it. The last
 * two open both pages in one context, because pages of a context share their storage.
 */
import { expect, test, type Page } from './fixtures';
import { deleteVehicle, openVehicles, vehicleRows } from './vehicles-helpers';

async function vehicleTexts(page: Page): Promise<string[]> {
  await openVehicles(page);
  await expect(vehicleRows(page).first()).toBeVisible();
  // Each row shows its start reading until its latest one has loaded: read until two reads agree.
  let texts: string[] = [];
  // The first read cannot match, since `texts` starts empty and a row is already visible. It takes
  // two equal reads 300 ms apart to finish.
  await expect
    .poll(
      async () => {
        const read = await vehicleRows(page).allInnerTexts();
        const settled = read.join('\n') === texts.join('\n');
        texts = read;
        return settled;
      },
      { intervals: [300] },
    )
    .toBe(true);
  return texts;
}

/** A row shows the start reading until the log's latest one has loaded, so this waits for it. */
async function expectVehicleTexts(page: Page, rows: readonly string[]): Promise<void> {
  await openVehicles(page);
  // The rows were captured as inner text, so they must be compared the same way. The array also
  // fixes their number and order.
  await expect(vehicleRows(page)).toHaveText(rows, { useInnerText: true });
}

test.describe('first start', () => {
  test.describe('in the United States', () => {
    test.use({ locale: 'en-US' });

    test('writes the sample log in miles, once', async ({ page }) => {
      await page.goto('/vehicles');
      const rows = await vehicleTexts(page);
      expect(rows).toHaveLength(3);
      expect(rows[0]).toContain('Family car');
      expect(rows[1]).toContain('Town EV');
      expect(rows[2]).toContain('Work van');
      await vehicleRows(page).first().click();
      await expect(
        page.getByRole('textbox', { name: 'Odometer where the log starts' }),
      ).toHaveValue('38,200');
      await expect(page.locator('ion-segment-button.segment-button-checked')).toHaveText('Miles');
      // This is the second start on the same storage. Sample vehicles written again would add rows
      // and fail the comparison.
      await page.reload();
      await expectVehicleTexts(page, rows);
      expect(await page.evaluate(() => localStorage.getItem('milebook.sample_written'))).toBe(
        'true',
      );
    });
  });

  test.describe('in Germany', () => {
    test.use({ locale: 'de-DE' });

    test('writes the sample log in kilometres, in German', async ({ page }) => {
      await openVehicles(page, 'Fahrzeuge');
      await expect(vehicleRows(page)).toHaveCount(3);
      await expect(vehicleRows(page).first()).toContainText('Familienauto');
      await expect(vehicleRows(page).last()).toContainText('Transporter');
      await vehicleRows(page).first().click();
      // The same distance as the 38,200 miles of the American log: 38,200 × 1.609344 is about
      // 61,477, here with the German thousands separator.
      await expect(
        page.getByRole('textbox', { name: 'Kilometerstand zu Beginn der Aufzeichnung' }),
      ).toHaveValue('61.477');
      await expect(page.locator('ion-segment-button.segment-button-checked')).toHaveText(
        'Kilometer',
      );
    });
  });
});

test('deleting every vehicle and reloading leaves the log empty', async ({ page }) => {
  await page.goto('/vehicles');
  await vehicleTexts(page);
  for (const name of ['Family car', 'Town EV', 'Work van']) await deleteVehicle(page, name);
  await page.reload();
  // Waits for the empty notice first, because a count of zero would also hold while the list is
  // still loading.
  await expect(page.getByText('No vehicles yet')).toBeVisible();
  await expect(vehicleRows(page)).toHaveCount(0);
});

test('a second tab is told the app is open elsewhere, and finds the log once the first closes', async ({
  context,
}) => {
  const first = await context.newPage();
  await first.goto('/vehicles');
  // Seeing the rows also makes sure that the first page holds the log before the second one
  // starts.
  const rows = await vehicleTexts(first);

  const second = await context.newPage();
  await second.goto('/vehicles');
  await expect(second.getByText('Milebook is already open in another tab.')).toBeVisible();

  await first.close();
  await second.getByRole('button', { name: 'Try again' }).click();
  await expectVehicleTexts(second, rows);
});

test('a start while the page before still holds the log waits for it to let go', async ({
  context,
}) => {
  const first = await context.newPage();
  await first.goto('/vehicles');
  const rows = await vehicleTexts(first);

  const second = await context.newPage();
  // The second page's first database worker ends when it finds the log held.
  const refused = second.waitForEvent('worker').then((worker) => worker.waitForEvent('close'));
  await second.goto('/vehicles');
  // Closing the first page any earlier could let the second find the log free at once, and the
  // waiting would go untested.
  await refused;
  await first.close();
  // Nothing is clicked in the second page, so it has to get hold of the log by itself.
  await expectVehicleTexts(second, rows);
  await expect(second.getByText('Milebook is already open in another tab.')).toHaveCount(0);
});
