/*
 * Drives the app in a browser page the way a user would: through tabs, addresses, the vehicle
 * forms, dark mode and scrolling. The tests count on a starting log of three vehicles, Family car,
 * Town EV and Work van, with Family car as the current one. Several of them add, archive or delete
 * vehicles, so each needs that log afresh. Screens that were left can stay in the document, which
 * is why most lookups go through the screen shown and not through the whole page.
 */
import { expect, test, type Page } from './fixtures';
import { shown, title } from './log-helpers';
import { readFileSync } from 'node:fs';
import { deleteVehicle, openVehicles, vehicleRows } from './vehicles-helpers';

/**
 * Found by the tab's own attribute, so the lookup does not depend on its label.
 */
const tab = (page: Page, name: string) => page.locator(`ion-tab-button[tab=${name}]`);
/**
 * Read once when the module loads, and given to the file chooser as bytes.
 */
const photo = readFileSync(new URL('./fixtures-car.png', import.meta.url));

/**
 * Returns after the click without waiting for a result, so it serves forms that save as well as
 * forms that refuse. The caller has to check what follows.
 */
async function saveForm(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: 'Save' }).click();
}

test('each tab keeps its screen while another is shown', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(title(page)).toContainText('Family car');
  // The mark lives on this one element. If the app built the screen anew on return, the new
  // element would not carry it and the check at the end would fail.
  await shown(page).evaluate((element) => element.setAttribute('data-visited', 'yes'));
  for (const name of ['fuel', 'trips', 'service', 'more']) {
    await tab(page, name).click();
    // Waits for the address, so the next tab is not clicked while this one is still opening.
    await expect(page).toHaveURL(new RegExp(`/${name}$`));
  }
  await tab(page, 'home').click();
  await expect(shown(page)).toHaveAttribute('data-visited', 'yes');
  await expect(tab(page, 'home')).toHaveClass(/tab-selected/);
});

test.describe('deep links', () => {
  test('a stored trip’s own address opens Trip, over the tabs', async ({ page }) => {
    // Keys are random: the address is the one the list opens.
    await page.goto('/trips');
    await shown(page).getByTestId('trip-row').first().click();
    await expect(page).toHaveURL(/\/trips\/\d+$/);
    // Only the path is kept. Going to it loads the app again, so the address alone has to lead to
    // the trip, without the list that was open before.
    const address = new URL(page.url()).pathname;
    await page.goto(address);
    await expect(title(page)).toHaveText('Trip');
    await expect(page.locator('ion-tab-bar')).not.toBeInViewport();
  });

  // The first two addresses carry something other than a number where a key belongs, and still
  // open a form instead of the screen for unknown addresses.
  for (const [path, heading] of [
    ['/trips/x', 'New trip'],
    ['/fuel/abc', 'Fill-up'],
    ['/vehicles/new', 'New vehicle'],
    ['/settings', 'Settings'],
  ] as const) {
    test(`${path} opens ${heading}, over the tabs`, async ({ page }) => {
      await page.goto(path);
      await expect(title(page)).toHaveText(heading);
      await expect(page.locator('ion-tab-bar')).not.toBeInViewport();
    });
  }

  // The last one begins like a fill-up's address but has a part too many, so it must not open the
  // form as "/fuel/abc" does.
  for (const path of ['/import', '/xyz', '/fuel/1/2']) {
    test(`${path}, which is no screen, says so and leads home`, async ({ page }) => {
      await page.goto(path);
      await expect(title(page)).toHaveText('Nothing here');
      await expect(shown(page).getByText('There is no screen at this address.')).toBeVisible();
      await shown(page).getByRole('button', { name: 'Go to Home' }).click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.locator('ion-tab-bar')).toBeInViewport();
    });
  }
});

test('a vehicle is added with a photo, made current, edited, archived and chosen', async ({
  page,
}) => {
  await page.goto('/vehicles');
  await shown(page).getByRole('button', { name: 'Add a vehicle' }).click();
  await expect(title(page)).toHaveText('New vehicle');

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await shown(page).getByRole('button', { name: 'Add a photo' }).click();
  await (await chooser).setFiles({ name: 'my-car.png', mimeType: 'image/png', buffer: photo });
  await expect(shown(page).getByRole('button', { name: 'Change photo' })).toBeVisible();

  await shown(page).getByRole('textbox', { name: 'Name' }).fill('Alpine camper');
  await shown(page).getByRole('textbox', { name: 'Year' }).fill('2019');
  await shown(page).getByRole('textbox', { name: 'Tank size' }).fill('80');
  await shown(page).getByRole('textbox', { name: 'Odometer now' }).fill('12500');
  await saveForm(page);

  await expect(title(page)).toHaveText('Vehicles');
  // A locator searches again at each use, so this one keeps finding the row after the edits below
  // and after it moves in the list.
  const camper = vehicleRows(page).filter({ hasText: 'Alpine camper' });
  await expect(camper).toContainText('2019');
  await expect(camper).toContainText('12,500 mi');
  // The new vehicle carries the current mark although nobody chose it: saving it was enough.
  await expect(camper.locator('ion-icon[aria-label="Current vehicle"]')).toBeVisible();
  await expect(camper.locator('[data-testid=vehicle-avatar] img')).toBeVisible();

  await camper.click();
  await expect(shown(page).getByRole('textbox', { name: 'Name' })).toHaveValue('Alpine camper');
  await shown(page).getByRole('textbox', { name: 'Plate' }).fill('ALP-1');
  await saveForm(page);
  await expect(camper).toContainText('ALP-1');

  // Archiving has three effects to check: the row says so and moves to the end, it loses the
  // current mark, and the mark goes back to Family car.
  await camper.click();
  await shown(page).locator('ion-toggle').click();
  await saveForm(page);
  await expect(camper).toContainText('Archived');
  await expect(camper.locator('ion-icon[aria-label="Current vehicle"]')).toHaveCount(0);
  await expect(vehicleRows(page).last()).toContainText('Alpine camper');
  await expect(
    vehicleRows(page)
      .filter({ hasText: 'Family car' })
      .locator('ion-icon[aria-label="Current vehicle"]'),
  ).toBeVisible();

  await page.goto('/home');
  await expect(title(page)).toContainText('Family car');
  await title(page).getByRole('button').click();
  const sheet = page.getByTestId('vehicle-chooser');
  await expect(sheet.locator('ion-item')).toHaveCount(4);
  await sheet.locator('ion-item', { hasText: 'Work van' }).click();
  await expect(title(page)).toContainText('Work van');
  await page.screenshot({ path: 'test-results/home-work-van.png' });
});

test('the vehicle form explains what it cannot save', async ({ page }) => {
  await page.goto('/vehicles/new');
  // The name stays empty, so a single save has three faults to explain, and all three messages
  // must show together.
  await shown(page).getByRole('textbox', { name: 'Year' }).fill('1899');
  await shown(page).getByRole('textbox', { name: 'Tank size' }).fill('9000');
  await saveForm(page);
  await expect(shown(page).getByText('Required')).toBeVisible();
  await expect(shown(page).getByText('Check the year')).toBeVisible();
  await expect(shown(page).getByText('That looks too big')).toBeVisible();
  // The same field again, now below its lower limit, which has a message of its own.
  await shown(page).getByRole('textbox', { name: 'Tank size' }).fill('-5');
  await saveForm(page);
  await expect(shown(page).getByText('Must be 0 or more')).toBeVisible();
  await page.screenshot({ path: 'test-results/vehicle-form-errors.png' });
  await openVehicles(page);
  // Still the three vehicles of the starting log: neither refused save stored anything.
  await expect(vehicleRows(page)).toHaveCount(3);
});

test('deleting a vehicle asks first and removes its records', async ({ page }) => {
  await page.goto('/vehicles');
  await vehicleRows(page).filter({ hasText: 'Work van' }).click();
  await shown(page).getByRole('button', { name: 'Delete' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Delete Work van?');
  // Cancelling must leave the form open with the vehicle intact; only then is it really deleted,
  // which leaves two of three.
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(title(page)).toHaveText('Edit vehicle');
  await openVehicles(page);
  await deleteVehicle(page, 'Work van');
  await expect(vehicleRows(page)).toHaveCount(2);
});

test.describe('in dark mode', () => {
  // Makes the browser report a dark colour preference; the app has to follow it by itself and put
  // the palette class on the root element.
  test.use({ colorScheme: 'dark' });

  test('text stays readable on the dark background', async ({ page }) => {
    await page.goto('/vehicles');
    // Waits for the rows first, because the querySelector in the page below does not wait and
    // would find null.
    await expect(vehicleRows(page)).toHaveCount(3);
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    // This function runs inside the browser, out of reach of the module's own names, so its
    // helpers are defined within it.
    const contrast = await page.evaluate(() => {
      // Takes the first three numbers of a computed colour and drops the alpha, so "rgba(18, 18,
      // 18, 0.5)" gives 18, 18, 18.
      const rgb = (color: string) => (color.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
      // Relative luminance from 0 for black to 1 for white: each channel is made linear first,
      // then weighted by how bright the eye sees it.
      const luminance = (color: string) => {
        const [r = 0, g = 0, b = 0] = rgb(color).map((c) => {
          const v = c / 255;
          return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const ratio = (a: string, b: string) => {
        // Sorted with the brighter one first, so the order of the arguments does not matter and
        // the ratio is at least 1. White on black gives (1 + 0.05) / (0 + 0.05) = 21.
        const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
        return (hi! + 0.05) / (lo! + 0.05);
      };
      // A variable can hold a colour in any notation. Setting it on an element in the document
      // lets the browser resolve it to the numeric form that the helpers can read.
      const probe = document.createElement('div');
      probe.style.background = 'var(--ion-background-color)';
      document.body.append(probe);
      const background = getComputedStyle(probe).backgroundColor;
      probe.remove();
      const name = document.querySelector('[data-testid=vehicle-row] h2')!;
      return ratio(getComputedStyle(name).color, background);
    });
    expect(contrast).toBeGreaterThan(7);
    await page.screenshot({ path: 'test-results/vehicles-dark.png' });
    await vehicleRows(page).first().click();
    await expect(title(page)).toHaveText('Edit vehicle');
    // The list stays in the document as a hidden page under the form. Waiting until it is hidden
    // keeps the screenshot from catching the change of screens half-way.
    await expect(page.locator('div.ion-page.ion-page-hidden')).toHaveCount(1);
    await page.screenshot({ path: 'test-results/vehicle-form-dark.png' });
  });
});

test('without vehicles, each tab offers to add the first one', async ({ page }) => {
  await page.goto('/vehicles');
  // One after the other, since every deletion works on the same list.
  for (const name of ['Family car', 'Town EV', 'Work van']) await deleteVehicle(page, name);
  await expect(shown(page).getByText('No vehicles yet')).toBeVisible();
  await page.goto('/fuel');
  await expect(title(page)).toHaveText('Fuel');
  await expect(shown(page).getByText('Add your first vehicle')).toBeVisible();
  await page.screenshot({ path: 'test-results/fuel-empty.png' });
  await shown(page).getByRole('button', { name: 'Add a vehicle' }).click();
  await expect(title(page)).toHaveText('New vehicle');
});

/** Goes back from a form with changes, choosing to discard them when asked. */
async function discardOnBack(page: Page): Promise<void> {
  // The form must have noticed the change before going back; otherwise no alert might come up and
  // the click on "Discard" would wait in vain.
  await expect(shown(page)).toHaveAttribute('data-unsaved', 'true');
  await page.goBack();
  await page.locator('ion-alert').getByRole('button', { name: 'Discard' }).click();
}

test('a form opened again starts afresh', async ({ page }) => {
  await page.goto('/vehicles');
  // A function, because the button is pressed twice, each time on the screen shown at that moment.
  const add = () => shown(page).getByRole('button', { name: 'Add a vehicle' }).click();
  await add();
  await shown(page).getByRole('textbox', { name: 'Name' }).fill('Left without saving');
  await discardOnBack(page);
  await expect(title(page)).toHaveText('Vehicles');
  await add();
  await expect(title(page)).toHaveText('New vehicle');
  await expect(shown(page).getByRole('textbox', { name: 'Name' })).toHaveValue('');
  // Nothing was typed this time, so the form is left without the question about discarding.
  await page.goBack();
  await vehicleRows(page).filter({ hasText: 'Work van' }).click();
  await shown(page).getByRole('textbox', { name: 'Plate' }).fill('CHANGED');
  await discardOnBack(page);
  await vehicleRows(page).filter({ hasText: 'Work van' }).click();
  // The plate from the starting log is back, so the discarded text reached neither the stored
  // vehicle nor the next form.
  await expect(shown(page).getByRole('textbox', { name: 'Plate' })).toHaveValue('KJA-117-XB');
});

test.describe('the app bar rises while content is under it', () => {
  // The fuel list scrolls on its own; the settings scroll with their page.
  for (const path of ['/fuel', '/settings']) {
    test(path, async ({ page }) => {
      await page.goto(path);
      const header = shown(page).locator('ion-header');
      // Reads the toolbar's own background variable at the moment of the call. Trimmed, because
      // the value of a custom property can come with spaces around it.
      const barColour = () =>
        header
          .locator('ion-toolbar')
          .evaluate((bar) => getComputedStyle(bar).getPropertyValue('--background').trim());
      // The first row: a log entry, or a settings item.
      await expect(shown(page).locator('.log-row, ion-item').first()).toBeVisible();
      // Taken before any scrolling, as the colour to compare with.
      const flat = await barColour();
      // Wheel events go to whatever is under the pointer, so it has to be over the content first.
      await shown(page).locator('ion-content').hover();
      await page.mouse.wheel(0, 600);
      // Waits for the class before reading the colour, because the read below happens once and is
      // not repeated until it fits.
      await expect(header).toHaveClass(/scrolled-under/);
      expect(await barColour()).not.toBe(flat);
      // Much further up than the 600 scrolled down, so the content is sure to reach its top.
      await page.mouse.wheel(0, -2000);
      await expect(header).not.toHaveClass(/scrolled-under/);
    });
  }
});
