import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The screen on top: the last visible page that holds no page of its own. The tab shell is a page
 * too, and in the moment between a tab hiding and the next screen mounting it would be the last
 * visible one, holding every tab's hidden title.
 */
export const shown = (page: Page) =>
  page
    .locator('div.ion-page')
    .filter({ hasNot: page.locator('div.ion-page') })
    .locator('visible=true')
    .last();
export const title = (page: Page) => shown(page).locator('ion-toolbar ion-title');
export const field = (page: Page, name: string) => shown(page).getByRole('textbox', { name });

/** The value under a figure's label, matched exactly. */
export function figure(page: Page, label: string): Locator {
  return shown(page)
    .locator('.figure')
    .filter({ has: page.locator('.figure-label', { hasText: new RegExp(`^${label}$`) }) })
    .locator('.figure-value');
}

/**
 * Waits until nothing on the page moves (a sheet rising, a screen sliding in, a calendar turning
 * its month): what a user waits for before tapping. Endless animations, such as a spinner's, do
 * not count.
 */
export async function untilStill(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}

/** Taps the form's "Save", or the button named so in the page's language. */
export async function save(page: Page, name = 'Save'): Promise<void> {
  await shown(page).getByRole('button', { name }).click();
}

/** The bottom bar that says an entry was deleted, with its Undo. */
export const undoBar = (page: Page, text: string) =>
  page.locator('ion-toast').filter({ has: page.getByText(text) });

/** Deletes the entry of the open form, which goes at once and says so with an Undo. */
export async function deleteShown(page: Page, said: string): Promise<void> {
  await shown(page).getByRole('button', { name: 'Delete' }).click();
  await expect(undoBar(page, said).getByRole('button', { name: 'Undo' })).toBeVisible();
}

/** After a save or delete, the form has closed onto the tab, whose list has reloaded in place. */
export async function backOnTab(page: Page, path: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`${path}$`));
  await expect(page.locator('ion-tab-bar')).toBeVisible();
}

/** Adds a vehicle through the app, which makes it the current one. */
export async function addVehicle(page: Page, name: string, odometer: string): Promise<void> {
  await page.goto('/vehicles');
  await shown(page).getByRole('button', { name: 'Add a vehicle' }).click();
  await expect(title(page)).toHaveText('New vehicle');
  await field(page, 'Name').fill(name);
  await field(page, 'Odometer now').fill(odometer);
  await save(page);
  await expect(title(page)).toHaveText('Vehicles');
}

/** Today as the app writes dates, in the page's time zone. */
export function today(page: Page): Promise<string> {
  return page.evaluate(() =>
    new Date().toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' }),
  );
}

/** The fill-ups the Fuel tab lists. */
export const fillupRows = (page: Page) => shown(page).getByTestId('fillup-row');

/** Logs a fill-up from the Fuel tab and waits for the list to show it. */
export async function logFillup(
  page: Page,
  {
    odometer,
    fuel,
    total,
    partial = false,
  }: { odometer: string; fuel: string; total: string; partial?: boolean },
): Promise<void> {
  const before = await fillupRows(page).count();
  await shown(page).getByRole('button', { name: 'Add fill-up' }).click();
  await expect(title(page)).toHaveText('Fill-up');
  await field(page, 'Odometer').fill(odometer);
  await field(page, 'Fuel').fill(fuel);
  await field(page, 'Total').fill(total);
  if (partial) await shown(page).locator('ion-toggle', { hasText: 'Full tank' }).click();
  await save(page);
  await backOnTab(page, '/fuel');
  await expect(fillupRows(page)).toHaveCount(before + 1);
}
