import type { Browser, BrowserContext } from '@playwright/test';
import { davServer } from '../src/platform/webdav/testing';
import { davMessages } from '../src/platform/webdav/types';
import { placeMessages } from '../src/sync/folder-place';
import { message, openSettings } from './backup-helpers';
import { expect, test, testStart, type Page } from './fixtures';
import { watchPolicy } from './policy-watch';
import {
  addVehicle,
  backOnTab,
  field,
  fillupRows,
  logFillup,
  save,
  shown,
  title,
} from './log-helpers';

const passphrase = 'our family car 2026';
type Dav = Awaited<ReturnType<typeof davServer>>;
let dav: Dav;
test.beforeEach(async () => {
  dav = await davServer();
});
test.afterEach(async () => {
  await dav.stop().catch(() => undefined);
});

/**
 * A second phone: a profile of its own at another origin (localhost instead of 127.0.0.1), so
 * that nothing of the first phone's storage is shared, through the same first-run state.
 */
async function secondPhone(
  browser: Browser,
  baseURL: string,
): Promise<{ page: Page; context: BrowserContext }> {
  const url = new URL(baseURL);
  url.hostname = 'localhost';
  // The phone the project's settings describe, as the first phone's page has it.
  const { viewport, isMobile, hasTouch, locale, timezoneId } = test.info().project.use;
  const context = await browser.newContext({
    baseURL: url.origin,
    viewport,
    isMobile,
    hasTouch,
    locale,
    timezoneId,
  });
  await context.clock.install({ time: testStart });
  await context.addInitScript(() => localStorage.setItem('keel.onboarded', 'true'));
  return { page: await context.newPage(), context };
}

async function openSync(page: Page): Promise<void> {
  await openSettings(page);
  await shown(page).locator('ion-item', { hasText: 'Sync between phones' }).click();
  await expect(title(page)).toHaveText('Sync');
}

/** A field whose letters stay hidden, which is no text box to a screen reader. */
const secretField = (page: Page, label: string) => shown(page).getByLabel(label, { exact: true });

const status = (page: Page) => shown(page).getByTestId('sync-status');

/** Fills in the set-up or join form for the test's WebDAV server and sends it. */
async function startSync(
  page: Page,
  mode: 'Set up sync' | 'Join a shared log',
  { name, secret = passphrase }: { name: string; secret?: string },
): Promise<void> {
  await shown(page).getByRole('button', { name: mode }).click();
  await field(page, 'Address').fill(`${dav.url}/Milebook/`);
  await field(page, 'User name').fill(dav.login.user);
  await secretField(page, 'Password').fill(dav.login.password);
  await secretField(page, 'Passphrase').fill(secret);
  if (mode === 'Set up sync') {
    await secretField(page, 'Passphrase again').fill(secret);
  }
  await field(page, 'This phone’s name').fill(name);
  await shown(page)
    .getByRole('button', { name: mode === 'Set up sync' ? 'Set up sync' : 'Join' })
    .click();
}

async function syncNow(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: 'Sync now' }).click();
  await expect(status(page)).toContainText('Synced');
}

async function fuelTotals(page: Page): Promise<string[]> {
  await page.goto('/fuel');
  await expect(title(page)).toContainText('Shared car');
  await expect(fillupRows(page).first()).toBeVisible();
  return (await fillupRows(page).allInnerTexts()).map((text) => text.replace(/\s+/g, ' '));
}

/** Anna's phone: the sample gone, one car with a fill-up, shared through the server. */
async function shareFromAnna(anna: Page): Promise<void> {
  await anna.goto('/settings');
  await shown(anna).locator('ion-item', { hasText: 'Remove the sample vehicles' }).click();
  await anna.locator('ion-alert').getByRole('button', { name: 'Remove' }).click();
  await expect(message(anna).getByText('The sample vehicles are removed.')).toBeVisible();
  await addVehicle(anna, 'Shared car', '1000');
  await anna.goto('/fuel');
  await logFillup(anna, { odometer: '1100', fuel: '40', total: '60' });
  await openSync(anna);
  await startSync(anna, 'Set up sync', { name: 'Anna’s phone' });
  await expect(status(anna)).toContainText('Synced', { timeout: 20_000 });
}

/** Ben's phone joins with the right passphrase, its own log replaced. */
async function joinAsBen(ben: Page): Promise<void> {
  await openSync(ben);
  await startSync(ben, 'Join a shared log', { name: 'Ben’s phone' });
  await ben.getByRole('alertdialog').getByRole('button', { name: 'Join' }).click();
  await expect(status(ben)).toContainText('Synced', { timeout: 20_000 });
}

test('two phones set up and join through a WebDAV server, merge offline edits and list the conflict', async ({
  page: anna,
  browser,
  baseURL,
}) => {
  test.setTimeout(120_000);
  await shareFromAnna(anna);

  const { page: ben, context: bens } = await secondPhone(browser, baseURL!);
  const breaches = await watchPolicy(bens);
  await openSync(ben);
  // A wrong passphrase opens nothing and changes nothing.
  await startSync(ben, 'Join a shared log', { name: 'Ben’s phone', secret: 'not our passphrase' });
  await expect(ben.getByRole('alertdialog')).toContainText('Replace this phone’s log?');
  await ben.getByRole('alertdialog').getByRole('button', { name: 'Join' }).click();
  await expect(shown(ben).getByRole('alert')).toHaveText(placeMessages.wrongPassphrase, {
    timeout: 20_000,
  });
  await secretField(ben, 'Passphrase').fill(passphrase);
  await shown(ben).getByRole('button', { name: 'Join' }).click();
  await ben.getByRole('alertdialog').getByRole('button', { name: 'Join' }).click();
  await expect(status(ben)).toContainText('Synced', { timeout: 20_000 });
  await expect(shown(ben).getByText('Anna’s phone')).toBeVisible();
  await ben.goto('/vehicles');
  await expect(shown(ben).getByTestId('vehicle-row')).toHaveText(['Shared car1,100 mi']);
  expect(await fuelTotals(ben)).toEqual(await fuelTotals(anna));

  // Both offline from the server: each logs a fill-up and edits the shared one.
  await dav.stop();
  await logFillup(anna, { odometer: '1200', fuel: '30', total: '45' });
  await logFillup(ben, { odometer: '1300', fuel: '35', total: '52.50' });
  for (const [phone, total] of [
    [anna, '61'],
    [ben, '62'],
  ] as const) {
    await fillupRows(phone).filter({ hasText: '1,100' }).click();
    await field(phone, 'Total').fill(total);
    await save(phone);
    await backOnTab(phone, '/fuel');
    await phone.clock.runFor(60_000);
  }
  await openSync(anna);
  await shown(anna).getByRole('button', { name: 'Sync now' }).click();
  await expect(status(anna)).toHaveText(davMessages.unreachable);

  await dav.start();
  for (const phone of [anna, ben, anna]) {
    await openSync(phone);
    await syncNow(phone);
  }
  const annas = await fuelTotals(anna);
  expect(annas).toHaveLength(3);
  expect(await fuelTotals(ben)).toEqual(annas);
  expect(annas.join()).toContain('$62.00');

  // The edit that lost is listed on both, and can be put back.
  await openSync(anna);
  const conflict = shown(anna).getByTestId('sync-conflict');
  await expect(conflict).toContainText('Kept: ');
  await expect(conflict).toContainText('Total: 62');
  await expect(conflict).toContainText('Total: 61');
  await conflict.getByRole('button', { name: 'Put back' }).click();
  await expect(conflict).toHaveCount(0);
  await syncNow(anna);
  await openSync(ben);
  await syncNow(ben);
  expect((await fuelTotals(ben)).join()).toContain('$61.00');

  // Ben stops: his log stays, and Anna's phone no longer lists his.
  await openSync(ben);
  await shown(ben).getByRole('button', { name: 'Stop sync' }).click();
  await ben.getByRole('alertdialog').getByRole('button', { name: 'Stop sync' }).click();
  await expect(shown(ben).getByRole('button', { name: 'Join a shared log' })).toBeVisible();
  expect(await fuelTotals(ben)).toHaveLength(3);
  await openSync(anna);
  await syncNow(anna);
  await expect(shown(anna).getByText('Ben’s phone')).toHaveCount(0);
  expect(breaches).toEqual([]);
  await bens.close();
});

test('a sync cut off, by the server gone mid-upload or the app killed mid-sync, loses nothing and takes nothing twice', async ({
  page: anna,
  browser,
  baseURL,
}) => {
  test.setTimeout(120_000);
  await shareFromAnna(anna);
  const { page: firstRun, context: bens } = await secondPhone(browser, baseURL!);
  await joinAsBen(firstRun);

  // The server goes away as Ben's batch goes up.
  let cut = false;
  await bens.route(`${dav.url}/**`, async (route) => {
    if (route.request().method() !== 'PUT' || cut) return route.fallback();
    cut = true;
    await dav.stop();
    return route.abort('connectionreset');
  });
  expect(await fuelTotals(firstRun)).toHaveLength(1);
  await logFillup(firstRun, { odometer: '1200', fuel: '30', total: '45' });
  await openSync(firstRun);
  await shown(firstRun).getByRole('button', { name: 'Sync now' }).click();
  await expect(status(firstRun)).toHaveText(davMessages.unreachable);
  expect(cut).toBe(true);
  await dav.start();

  // The app is killed while its upload hangs, and started again: it syncs at start.
  await bens.unrouteAll();
  await bens.route(`${dav.url}/**`, (route) =>
    route.request().method() === 'PUT' ? new Promise(() => undefined) : route.fallback(),
  );
  expect(await fuelTotals(firstRun)).toHaveLength(2);
  await logFillup(firstRun, { odometer: '1300', fuel: '35', total: '52.50' });
  // The sync at start (and after the change) hangs on its upload.
  await openSync(firstRun);
  await expect(status(firstRun)).toHaveText('Syncing…');
  await firstRun.close({ runBeforeUnload: false });
  // The hanging upload is never answered.
  await bens.unrouteAll({ behavior: 'ignoreErrors' });
  const ben = await bens.newPage();
  await openSync(ben);
  await expect(status(ben)).toContainText('Synced', { timeout: 20_000 });

  await openSync(anna);
  await syncNow(anna);
  const annas = await fuelTotals(anna);
  expect(annas).toHaveLength(3);
  expect(await fuelTotals(ben)).toEqual(annas);
  // Every fill-up once on both phones, whatever was sent twice.
  expect(new Set(annas).size).toBe(3);
  await bens.close();
});
