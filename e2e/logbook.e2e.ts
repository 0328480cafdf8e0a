import { addDays } from 'date-fns';
import { expect, test, type Page } from './fixtures';
import { backOnTab, field, save, shown, title } from './log-helpers';

/** Mid-month, a Wednesday: the trips of a test all fall in June 2026. */
const entered = new Date('2026-06-10T18:00:00+02:00');

const rows = (page: Page) => shown(page).getByTestId('trip-row');

/** Adds a business trip of `distance` miles to the current vehicle, ending now. */
async function addTrip(page: Page, distance: string, client: string): Promise<void> {
  await page.goto('/trips/new');
  await expect(title(page)).toHaveText('New trip');
  await shown(page).locator('ion-segment-button', { hasText: 'Distance only' }).click();
  await field(page, 'Distance').fill(distance);
  await field(page, 'Client or place').fill(client);
  await save(page);
  await backOnTab(page, '/trips');
}

/** Opens the trip of the list's first row and sets its distance. */
async function correctFirstTrip(page: Page, distance: string): Promise<void> {
  await page.goto('/trips');
  await rows(page).first().click();
  await expect(title(page)).toHaveText('Trip');
  await field(page, 'Distance').fill(distance);
  await save(page);
}

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: entered });
});

test('a trip corrected on day 3 changes freely, on day 9 only with a reason, and shows both', async ({
  page,
}) => {
  await addTrip(page, '20', 'Northwind Traders');
  await page.clock.setSystemTime(addDays(entered, 3));
  await correctFirstTrip(page, '22');
  await backOnTab(page, '/trips');
  await expect(rows(page).first()).toContainText('22.0 mi · Business');

  await page.clock.setSystemTime(addDays(entered, 9));
  await correctFirstTrip(page, '25');
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('Why is this trip corrected?');
  // No reason, no correction: the dialog stays.
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('textbox').fill('Odometer misread');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await backOnTab(page, '/trips');
  await expect(rows(page).first()).toContainText('25.0 mi · Business');

  await rows(page).first().click();
  await expect(shown(page).getByTestId('trip-window')).toContainText('Ended more than 7 days ago');
  const history = shown(page).getByTestId('trip-history');
  await expect(history.locator('li')).toHaveCount(3);
  await expect(history.locator('li').nth(0)).toContainText('Entered on Jun 10, 2026, 6:00 PM');
  await expect(history.locator('li').nth(1)).toContainText('Corrected on Jun 13, 2026');
  await expect(history.locator('li').nth(1)).toContainText('Distance: 20.0 mi → 22.0 mi');
  await expect(history.locator('li').nth(2)).toContainText('Corrected on Jun 19, 2026');
  await expect(history.locator('li').nth(2)).toContainText('Distance: 22.0 mi → 25.0 mi');
  await expect(history.locator('li').nth(2)).toContainText('Reason: Odometer misread');
  await history.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/logbook-trip-history.png' });
});

test.describe('with the German logbook', () => {
  test.beforeEach(async ({ context }) => {
    await context.addInitScript(() => {
      localStorage.setItem('milebook.logbook_profile', JSON.stringify('germany'));
    });
  });

  test('a gap between trips is asked about: called private, or added as a trip', async ({
    page,
  }) => {
    await page.goto('/trips');
    const card = shown(page).getByTestId('logbook-card');
    const gaps = card.getByTestId('logbook-gap');
    await expect(gaps).toHaveCount(3);
    const heading = card.locator('.logbook-card-title');
    const count = async () =>
      Number(/in (\d+) gaps/.exec((await heading.textContent()) ?? '')?.[1]);
    const before = await count();
    expect(before).toBeGreaterThan(3);
    await card.screenshot({ path: 'test-results/logbook-gaps.png' });

    const newest = (await gaps.first().textContent()) ?? '';
    await gaps.first().getByRole('button', { name: 'Private' }).click();
    await expect(heading).toContainText(`in ${before - 1} gaps`);
    await expect(gaps.first()).not.toHaveText(newest);
    await shown(page).getByRole('button', { name: 'Personal' }).click();
    const distance = /^[\d.,]+ mi/.exec(newest)?.[0] ?? 'none';
    await expect(rows(page).first()).toContainText(`${distance} · Personal`);
    await shown(page).getByRole('button', { name: 'All', exact: true }).click();

    await gaps.first().getByRole('button', { name: 'Add the trip' }).click();
    await expect(title(page)).toHaveText('New trip');
    const start = Number(await field(page, 'Start').inputValue());
    const end = Number(await field(page, 'End').inputValue());
    expect(end).toBeGreaterThan(start);
    await field(page, 'Client or place').fill('Fabrikam Inc');
    await field(page, 'Destination (with the street)').fill('Hauptstraße 5, Bremen');
    await save(page);
    // The sample's fill-ups were not read off its trips' odometer, and the form says so.
    await page.locator('ion-alert').getByRole('button', { name: 'Save anyway' }).click();
    await backOnTab(page, '/trips');
    await expect(heading).toContainText(`in ${before - 2} gaps`);
  });
});
