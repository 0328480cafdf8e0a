import { expect, test, type Page } from '@playwright/test';

const vehicleRows = (page: Page) => page.getByTestId('vehicle');

async function vehicleTexts(page: Page): Promise<string[]> {
  await expect(vehicleRows(page).first()).toBeVisible();
  return vehicleRows(page).allInnerTexts();
}

test.describe('first start', () => {
  test.describe('in the United States', () => {
    test.use({ locale: 'en-US' });

    test('writes the sample log in miles, once', async ({ page }) => {
      await page.goto('/');
      const rows = await vehicleTexts(page);
      expect(rows).toHaveLength(2);
      expect(rows[0]).toContain('Family car');
      expect(rows[1]).toContain('Work van');
      await expect(vehicleRows(page).first().getByTestId('start-odometer')).toHaveText(
        'Started at 38200 mi',
      );
      await page.screenshot({ path: 'test-results/startup-en-US.png' });
      await page.reload();
      expect(await vehicleTexts(page)).toEqual(rows);
      const written = await page.evaluate(() => localStorage.getItem('milebook.sample_written'));
      expect(written).toBe('true');
    });
  });

  test.describe('in Germany', () => {
    test.use({ locale: 'de-DE' });

    test('writes the sample log in kilometres', async ({ page }) => {
      await page.goto('/');
      const rows = await vehicleTexts(page);
      expect(rows[0]).toContain('Family car');
      await expect(vehicleRows(page).first().getByTestId('start-odometer')).toHaveText(
        'Started at 61477 km',
      );
    });
  });
});

test('deleting both vehicles and reloading leaves the log empty', async ({ page }) => {
  await page.goto('/');
  for (const name of ['Family car', 'Work van']) {
    await vehicleRows(page)
      .filter({ hasText: name })
      .getByRole('button', { name: 'Delete' })
      .click();
    await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
    await expect(vehicleRows(page).filter({ hasText: name })).toHaveCount(0);
  }
  await page.reload();
  await expect(page.getByText('No vehicles yet.')).toBeVisible();
  await expect(vehicleRows(page)).toHaveCount(0);
});

test('a second tab is told the app is open elsewhere, and finds the log once the first closes', async ({
  context,
}) => {
  const first = await context.newPage();
  await first.goto('/');
  const rows = await vehicleTexts(first);

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByText('Milebook is already open in another tab.')).toBeVisible();

  await first.close();
  await second.getByRole('button', { name: 'Try again' }).click();
  expect(await vehicleTexts(second)).toEqual(rows);
});
