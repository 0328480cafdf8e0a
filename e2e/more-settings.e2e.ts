/*
 * Walks the More menu, the charts screen and the settings screen, and checks both what they show
 * and what survives a reload. The sample log is enough for the menu and chart tests, while the
 * trips test first adds a vehicle of its own with a single distance. The settings test changes the
 * currency and the economy unit on one screen and then looks for both on the charts. The pictures
 * are only written out and compared with nothing, so the text and count checks decide whether a
 * test passes.
 */
import { expect, test } from './fixtures';
import { addVehicle, shown, title } from './log-helpers';

test('the More menu leads to every screen without a tab of its own', async ({ page }) => {
  await page.goto('/more');
  const rows = shown(page).locator('ion-item h2');
  // An array makes this check the number and the order of the rows too, so a new menu entry fails
  // here until it is listed.
  await expect(rows).toHaveText([
    'Reminders',
    'Expenses',
    'Charts',
    'Import history',
    'Reports',
    'Vehicles',
    'Settings',
  ]);
  for (const [row, heading] of [
    ['Import history', 'Import history'],
    ['Vehicles', 'Vehicles'],
    ['Settings', 'Settings'],
  ] as const) {
    await shown(page).locator('ion-item', { hasText: row }).click();
    await expect(title(page)).toHaveText(heading);
    await page.goBack();
    await expect(title(page)).toHaveText('More');
  }
});

test('the charts of the sample car', async ({ page }) => {
  await page.goto('/more');
  await shown(page).locator('ion-item', { hasText: 'Charts' }).click();
  await expect(title(page)).toContainText('Family car');
  const cards = shown(page).getByTestId('chart-card');
  await expect(cards.locator('h2')).toHaveText([
    'Cost per month',
    'Fuel economy',
    'Cost by category',
    'Distance per month',
  ]);
  await expect(cards.nth(0)).toContainText(
    /Fuel, service and expenses · 12 months: \$[\d,]+\.\d\d/,
  );
  await expect(cards.nth(1)).toContainText('Miles per gallon (US)');
  await expect(cards.nth(2)).toContainText('Insurance');
  // The negated count retries until at least one sector is drawn; reading the count once could
  // look before the chart has rendered.
  await expect(cards.nth(2).locator('.recharts-pie-sector')).not.toHaveCount(0);
  await expect(cards.nth(0).locator('.recharts-xAxis .recharts-cartesian-axis-tick')).toHaveCount(
    12,
  );
  // Only the picture depends on this pause, as every check has already passed.
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/charts.png', fullPage: true });
});

test('settings store the units and the currency at once', async ({ page }) => {
  await page.goto('/settings');
  await expect(shown(page).getByTestId('currency-subtitle')).toHaveText('$  USD');
  await shown(page).locator('ion-item', { hasText: 'Currency' }).click();
  const editor = page.getByTestId('currency-editor');
  // The spaces around the symbol and the code, and the lower-case code, are deliberate input: "
  // gbp " has to come back as "GBP".
  await editor.getByRole('textbox', { name: 'Symbol' }).fill(' £ ');
  await editor.getByRole('textbox', { name: 'Code' }).fill(' gbp ');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(shown(page).getByTestId('currency-subtitle')).toHaveText('£  GBP');

  // "Economy" alone, not the electric or gas one.
  const economy = shown(page)
    .locator('ion-select')
    .filter({ has: page.getByText('Economy', { exact: true }) });
  await economy.click();
  await page.locator('ion-popover').getByText('Liters per 100 km').click();
  await expect(economy).toContainText('Liters per 100 km');

  // After a reload nothing is left in the page's memory, so the values below must come from what
  // was stored.
  await page.reload();
  await expect(shown(page).getByTestId('currency-subtitle')).toHaveText('£  GBP');
  await page.goto('/charts');
  await expect(shown(page).getByTestId('chart-card').nth(1)).toContainText('Liters per 100 km');
  await expect(shown(page).getByTestId('chart-card').nth(0)).toContainText('£');
  await page.goto('/settings');
  await page.screenshot({ path: 'test-results/settings.png' });
});

test('a vehicle with only trips still shows the four cards', async ({ page }) => {
  await addVehicle(page, 'Trip car', '100');
  await page.goto('/trips/new');
  await shown(page).locator('ion-segment-button', { hasText: 'Distance only' }).click();
  await shown(page).getByRole('textbox', { name: 'Distance' }).fill('12');
  await shown(page).getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/trips$/);
  await page.goto('/charts');
  const cards = shown(page).getByTestId('chart-card');
  await expect(cards).toHaveCount(4);
  await expect(cards.nth(1)).toContainText('Shows after your second full tank.');
  await expect(cards.nth(2)).toContainText('No data yet');
  // Trips without any cost still give a total: the card shows zero for the 12 months and not an
  // empty state, unlike the category card above.
  await expect(cards.nth(0)).toContainText('12 months: $0.00');
  await expect(cards.nth(3)).toContainText('From odometer readings');
});

test.describe('in dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('the charts read on the dark background', async ({ page }) => {
    await page.goto('/charts');
    const cards = shown(page).getByTestId('chart-card');
    await expect(cards).toHaveCount(4);
    await expect(cards.nth(2).locator('.recharts-pie-sector')).not.toHaveCount(0);
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'test-results/charts-dark.png', fullPage: true });
  });
});
