/*
 * Follows a log through its life: the first start, the sample vehicles, a backup and its restore,
 * refused files, the theme, and a log that came from another install. The onboarding tests use
 * firstStart, where the introduction appears; the others begin in the app itself. Backups are real
 * downloads saved to disk, which the tests both unpack and feed back through the file chooser.
 * Several tests end with a reload or a fresh load, to show that a result was stored and not merely
 * drawn.
 */
import { strToU8, unzipSync, zipSync } from 'fflate';
import { readFileSync } from 'node:fs';
import { expect, firstStart, test, type Page } from './fixtures';
import { addVehicle, shown, title } from './log-helpers';
import { deleteVehicle, openVehicles, vehicleRows } from './vehicles-helpers';
import { backUp, message, openSettings, photoFiles, pickForRestore } from './backup-helpers';
import { schemaSteps } from '../src/data/schema';

/**
 * Found relative to this module, so the folder the tests are started from does not matter.
 */
const photo = readFileSync(new URL('./fixtures-car.png', import.meta.url));
// Going back from a screen over the tabs mounts a second shell and leaves that screen drawn over
// it, so the tabs are chosen by their click event and read in the newest shell.
const shell = (page: Page) => page.locator('ion-tabs').last();
/**
 * A dispatched event skips the check that the button can be reached, which a real click would fail
 * while another screen is drawn over it.
 */
const chooseTab = (page: Page, name: string) =>
  shell(page).locator(`ion-tab-button[tab=${name}]`).dispatchEvent('click');
/**
 * Several pages can stay mounted in a shell, so the last visible one is taken as the page on top.
 */
const tabTitle = (page: Page) =>
  shell(page).locator('div.ion-page').locator('visible=true').last().locator('ion-title');
const onboarding = (page: Page) => page.locator('main.app-onboarding');
/**
 * The key goes in as an argument, since code run in the page cannot see this function's variables.
 * The answer is the stored text, such as 'true', or null when nothing is stored.
 */
const storedPreference = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);

firstStart.describe('the first start', () => {
  firstStart('walks through the three pages, then shows the app for good', async ({ page }) => {
    await page.goto('/');
    const pages = onboarding(page).getByTestId('onboarding-page');
    // All three pages are mounted from the start, so being in the viewport, not being present,
    // tells which one is current.
    await expect(pages).toHaveCount(3);
    await expect(onboarding(page).locator('.app-onboarding-dots span')).toHaveCount(3);
    for (const heading of ['Fuel and economy', 'Trips and service']) {
      await expect(pages.filter({ hasText: heading })).toBeInViewport({ ratio: 0.9 });
      await expect(
        onboarding(page).getByRole('button', { name: 'Explore the sample' }),
      ).toHaveCount(0);
      await onboarding(page).getByRole('button', { name: 'Next' }).click();
    }
    await expect(pages.filter({ hasText: 'Private by design' })).toBeInViewport({ ratio: 0.9 });
    await expect(onboarding(page)).toContainText(
      'Your log stays on your phone. No account needed.',
    );
    // The last page offers its own two ways to finish, so there is nothing left to skip.
    await expect(onboarding(page).getByRole('button', { name: 'Skip' })).toBeHidden();
    await page.screenshot({ path: 'test-results/onboarding-last.png' });
    await onboarding(page).getByRole('button', { name: 'Explore the sample' }).click();

    await expect(title(page)).toContainText('Family car');
    expect(await storedPreference(page, 'keel.onboarded')).toBe('true');
    expect(await storedPreference(page, 'keel.stats')).toBe('false');
    await page.reload();
    await expect(title(page)).toContainText('Family car');
    // Checked after the title is there, when the app has started, so the zero is not just an early
    // look at a blank page.
    await expect(onboarding(page)).toHaveCount(0);
  });

  firstStart(
    'a swipe moves between the pages, and "Skip" finishes onboarding',
    async ({ page }) => {
      await page.goto('/');
      await expect(onboarding(page)).toContainText('Fuel and economy');
      await page.screenshot({ path: 'test-results/onboarding-first.png' });
      // A swipe to the last page makes it the current one.
      await onboarding(page)
        .locator('.app-onboarding-pages')
        .evaluate((pages) => pages.scrollTo({ left: pages.clientWidth * 2 }));
      // The pages lie side by side, each as wide as the container: at a width of 390 the third
      // begins at 780, which is where the scroll went.
      await expect(
        onboarding(page).getByRole('button', { name: 'Explore the sample' }),
      ).toBeVisible();
      // Positions count from zero, so this is the third dot. A plain string must match the whole
      // class attribute, so "current" has to be its only class.
      await expect(onboarding(page).locator('.app-onboarding-dots span').nth(2)).toHaveClass(
        'current',
      );
      // Back to the first page, because "Skip" is hidden on the last one.
      await onboarding(page)
        .locator('.app-onboarding-pages')
        .evaluate((pages) => pages.scrollTo({ left: 0 }));
      await expect(onboarding(page).locator('.app-onboarding-dots span').nth(0)).toHaveClass(
        'current',
      );
      await onboarding(page).getByRole('button', { name: 'Skip' }).click();
      await expect(title(page)).toContainText('Family car');
      expect(await storedPreference(page, 'keel.onboarded')).toBe('true');
      expect(await storedPreference(page, 'keel.stats')).toBe('false');
    },
  );

  firstStart('"Start with an empty log" opens the app without the sample', async ({ page }) => {
    await page.goto('/');
    await onboarding(page)
      .locator('.app-onboarding-pages')
      .evaluate((pages) => pages.scrollTo({ left: pages.clientWidth * 2 }));
    await onboarding(page).getByRole('button', { name: 'Start with an empty log' }).click();
    await expect(onboarding(page)).toHaveCount(0);
    await openVehicles(page);
    await expect(vehicleRows(page)).toHaveCount(0);
    // The next start must not bring the sample in after all.
    await page.reload();
    await expect(vehicleRows(page)).toHaveCount(0);
  });
});

test('Settings removes the sample vehicles in one step, and keeps the user’s own', async ({
  page,
}) => {
  await addVehicle(page, 'My car', '1000');
  await openSettings(page);
  await shown(page).locator('ion-item', { hasText: 'Remove the sample vehicles' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Remove' }).click();
  await expect(message(page).getByText('The sample vehicles are removed.')).toBeVisible();
  // With no sample vehicle left, the entry itself goes away.
  await expect(shown(page).getByText('Remove the sample vehicles')).toHaveCount(0);
  await openVehicles(page);
  // A list of one pattern also demands exactly one row, so no sample vehicle can remain beside it.
  await expect(vehicleRows(page)).toHaveText([/My car/]);
});

test('a backup brings the log and its photos back on every tab, without a reload', async ({
  page,
}) => {
  await openVehicles(page);
  await vehicleRows(page).filter({ hasText: 'Family car' }).click();
  // The wait is set up before the click, or the event could pass before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await shown(page).getByRole('button', { name: 'Add a photo' }).click();
  await (await chooser).setFiles({ name: 'car.png', mimeType: 'image/png', buffer: photo });
  await shown(page).getByRole('button', { name: 'Save' }).click();
  await expect(title(page)).toHaveText('Vehicles');
  // The app chooses the file's name, so it is read here for comparing with the backup and with the
  // folder after the restore.
  const photos = await photoFiles(page);
  expect(photos).toHaveLength(1);

  await openSettings(page);
  const backup = await backUp(page);
  const names: string[] = [];
  // Refusing each entry in the filter lists the names in archive order without unpacking the
  // contents.
  unzipSync(readFileSync(backup), {
    filter: (entry) => {
      names.push(entry.name);
      return false;
    },
  });
  expect(names).toEqual(['manifest.json', 'data.db', `files/${photos[0]}`]);
  const manifest = unzipSync(readFileSync(backup))['manifest.json']!;
  // The format equals the number of schema steps, so it rises by one with each step added and
  // needs no edit here.
  expect(JSON.parse(Buffer.from(manifest).toString('utf8'))).toMatchObject({
    app: 'milebook',
    format: schemaSteps.length,
  });

  await openVehicles(page);
  await deleteVehicle(page, 'Family car');
  // Deleting the vehicle deletes its photo file too. The empty folder makes sure that a photo
  // found later came out of the backup.
  expect(await photoFiles(page)).toEqual([]);
  await page.goto('/home');
  // The next vehicle by name becomes the current one.
  await expect(title(page)).toContainText('Town EV');
  await openSettings(page);

  // A mark on the window is lost when a document is loaded, so finding it at the end proves the
  // restore did without a reload. It must be set after the last load before the restore.
  await page.evaluate(() => Object.assign(window, { notReloaded: true }));
  await pickForRestore(page, backup);
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('Restore this backup?');
  // Checked first, the backup says what it holds and what it replaces.
  await expect(dialog).toContainText(/Made \w{3} \d{1,2}, \d{4}, \d{1,2}:\d\d\s[AP]M\./);
  // The backup was made with all three sample vehicles. One has been deleted since, so the
  // question names three to come and two to be replaced.
  await expect(dialog).toContainText(
    /It holds 3 vehicles \(Family car, Town EV, Work van\) and [\d,]+ entries\./,
  );
  await expect(dialog).toContainText(
    /It replaces everything in the app now: 2 vehicles \(Town EV, Work van\) and [\d,]+ entries\./,
  );
  await page.screenshot({ path: 'test-results/restore-question.png' });
  await dialog.getByRole('button', { name: 'Restore' }).click();
  await expect(message(page)).toContainText('Restored.');
  await page.goBack();
  // Each tab must show the restored vehicle, since one that kept its earlier data would still say
  // "Town EV".
  for (const name of ['home', 'fuel', 'trips', 'service']) {
    await chooseTab(page, name);
    await expect(tabTitle(page)).toContainText('Family car');
  }
  // The same names must return, as the restored log refers to its photos by them.
  expect(await photoFiles(page)).toEqual(photos);
  expect(await page.evaluate(() => 'notReloaded' in window)).toBe(true);
});

// The first two are no zip archives whatever their name says. The third is a sound archive whose
// manifest names another app, so it is refused for a different reason and with different words.
for (const [what, bytes, text] of [
  ['a text file named .zip', Buffer.from('not a zip at all\n'), 'This is not a backup file.'],
  ['a PDF named .zip', Buffer.from('%PDF-1.7\n%%EOF\n'), 'This is not a backup file.'],
  [
    "another app's backup",
    Buffer.from(zipSync({ 'manifest.json': strToU8('{"app":"other","format":1}') })),
    'This backup belongs to another app.',
  ],
] as const) {
  test(`restoring ${what} says so and changes nothing`, async ({ page }) => {
    await openSettings(page);
    await pickForRestore(page, { name: 'backup.zip', buffer: bytes });
    // Refused before any question is asked.
    await expect(message(page)).toHaveText(text);
    // Looked at after the refusal is shown, when a question would already have come.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await openVehicles(page);
    await expect(vehicleRows(page)).toHaveCount(3);
  });
}

test('the theme "Dark" turns the whole app dark at once', async ({ page }) => {
  await openSettings(page);
  const lightness = async () =>
    page.evaluate(() => {
      // The computed colour reads like "rgb(18, 18, 18)", whose numbers average to 18 on a scale
      // from 0 to 255. A fourth number for opacity would be ignored.
      const [r, g, b] = getComputedStyle(document.body)
        .backgroundColor.match(/\d+/g)!
        .map(Number) as [number, number, number];
      return (r + g + b) / 3;
    });
  expect(await lightness()).toBeGreaterThan(200);
  // The browser's bar takes the surface that the app bars are drawn in, light or dark.
  const barColour = () =>
    page.evaluate(() => ({
      bar: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content,
      surface: getComputedStyle(document.documentElement).getPropertyValue('--app-surface').trim(),
    }));
  const light = await barColour();
  expect(light.bar).toBe(light.surface);

  // One entry follows the phone; in a browser there is no store to rate the app in or share from.
  // The options are the select's children: only its shown text says what is chosen.
  const chosenTheme = shown(page)
    .locator('ion-select', { hasText: 'Theme' })
    .locator('.select-text');
  await expect(chosenTheme).toHaveText('Like the phone');
  await expect(shown(page).getByText('Rate the app')).toHaveCount(0);
  await expect(shown(page).getByText('Share the app')).toHaveCount(0);
  await shown(page).locator('ion-select', { hasText: 'Theme' }).click();
  await expect(page.locator('ion-popover ion-radio')).toHaveText([
    'Like the phone',
    'Light',
    'Dark',
  ]);
  await page.locator('ion-popover').getByText('Dark', { exact: true }).click();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  // The colour may take a moment to change, so it is polled until it is dark.
  await expect.poll(lightness).toBeLessThan(60);
  const dark = await barColour();
  expect(dark.bar).toBe(dark.surface);
  // Equal bar and surface would also hold if neither had changed, so the bar must differ from its
  // light colour as well.
  expect(dark.bar).not.toBe(light.bar);
  await expect(chosenTheme).toHaveText('Dark');
  // The list has to be closed before the picture is taken and before going back.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/settings-dark.png' });

  await page.goBack();
  const tabBarBrightness = () =>
    shell(page)
      .locator('ion-tab-bar')
      .evaluate((bar) => {
        const [r, g, b] = getComputedStyle(bar).backgroundColor.match(/\d+/g)!.map(Number) as [
          number,
          number,
          number,
        ];
        return (r + g + b) / 3;
      });
  // The tab bar has a background of its own, so it is measured apart from the body.
  await expect.poll(tabBarBrightness).toBeLessThan(80);
  await page.reload();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
});

test('a log restored from another phone is the one the next start finds, even if the preferences’ last write was lost', async ({
  page,
  browser,
}) => {
  // The backup of another install's log, which carries an id of its own.
  const other = await browser.newContext();
  // A new context has empty storage and would open on the introduction; this flag takes it
  // straight to the app.
  await other.addInitScript(() => localStorage.setItem('keel.onboarded', 'true'));
  const otherPage = await other.newPage();
  await addVehicle(otherPage, 'Borrowed van', '5000');
  await openSettings(otherPage);
  const backup = await backUp(otherPage);
  // The helper saved the download to a path of the test's own, so the backup outlives the context,
  // whose downloads are deleted when it closes.
  await other.close();

  await openSettings(page);
  // Read before the restore, while it is still the id of this install's own log.
  const ownId = await page.evaluate(() => localStorage.getItem('milebook.log_id'));
  expect(ownId).not.toBeNull();
  await pickForRestore(page, backup);
  await page.locator('ion-alert').getByRole('button', { name: 'Restore' }).click();
  await expect(message(page)).toContainText('Restored.');
  // A kill before the browser put the preferences on disk: the next start reads what was there.
  await page.evaluate((id) => localStorage.setItem('milebook.log_id', id!), ownId);
  // A full load starts the app with the old id in the preferences and the restored log on the
  // device.
  await page.goto('/vehicles');
  await expect(vehicleRows(page).filter({ hasText: 'Borrowed van' })).toHaveCount(1);
  // Checked once the row is there, so the app has finished looking for its log.
  await expect(page.getByText('Your log is no longer on this device')).toHaveCount(0);
});
