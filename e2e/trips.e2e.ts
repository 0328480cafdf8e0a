import { type BrowserContext } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { shown, title } from './log-helpers';

const card = (page: Page) => page.getByTestId('recording-card');
const rows = (page: Page) => shown(page).getByTestId('trip-row');
const weakLine = 'Weak GPS signal: the distance continues when it’s back.';

/** Mid-month, so that every trip made in a test counts in this month's figures. */
const testTime = new Date('2026-05-12T10:00:00+02:00');

// A drive north from Berlin's centre: a fix every 2 s, each 0.0009° (100.08 m) on from the last.
const stepMetres = (0.0009 * Math.PI * 6_371_008.8) / 180;
const fix = (i: number) => ({ latitude: 52.52 + i * 0.0009, longitude: 13.405, accuracy: 5 });
const miles = (steps: number) => `${((steps * stepMetres) / 1609.344).toFixed(2)} mi`;

/** After a save the form has closed itself onto the list, which shows again as it was left. */
async function backAtList(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/trips$/);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
}

async function startDrive(page: Page, context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(fix(0));
  await page.goto('/trips');
  await shown(page).getByRole('button', { name: 'Record a trip with GPS' }).click();
  await expect(card(page)).toBeVisible();
  // The first fix arrives as the watch starts; let it land before the clock moves on.
  await page.waitForTimeout(300);
}

/** Drives from fix `from` to fix `to`, two seconds apart, checking the live distance at each. */
async function drive(page: Page, context: BrowserContext, from: number, to: number) {
  for (let i = from; i <= to; i++) {
    await page.clock.runFor(2000);
    await context.setGeolocation(fix(i));
    await expect(card(page)).toContainText(miles(i));
  }
}

/** Shares the shown trip as GPX (a download in a browser that shares no files) and reads it. */
async function gpxDownload(page: Page): Promise<{ name: string; points: number }> {
  const download = page.waitForEvent('download');
  await shown(page).getByRole('button', { name: 'Share as GPX' }).click();
  const file = await download;
  const stream = await file.createReadStream();
  let text = '';
  for await (const chunk of stream) text += String(chunk);
  // The browser's own XML reader: a parse error would come back as a document of its own.
  const points = await page.evaluate((xml) => {
    const doc = new DOMParser().parseFromString(xml, 'application/xml');
    if (doc.getElementsByTagName('parsererror').length > 0) return -1;
    return doc.getElementsByTagNameNS('http://www.topografix.com/GPX/1/1', 'trkpt').length;
  }, text);
  return { name: file.suggestedFilename(), points };
}

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: testTime });
});

test('a recorded drive is saved with its distance and opened for review', async ({
  page,
  context,
}) => {
  await startDrive(page, context);
  await expect(card(page)).toContainText('Recording');
  // A browser records only while the screen is on, and the card says so.
  await expect(card(page)).toContainText('Keep the screen on');
  await expect(card(page)).not.toContainText('with the screen off');
  await drive(page, context, 1, 4);
  // Before the first flush stores any distance, the row shows what the card shows.
  await expect(rows(page).first()).toContainText(
    `${((4 * stepMetres) / 1609.344).toFixed(1)} mi · Business`,
  );
  await expect(rows(page).first()).toContainText('recording…');
  await drive(page, context, 5, 10);
  // 20 s of the test's clock, and the real seconds the steps took on top of them.
  await expect(card(page)).toContainText(/0:00:2\d/);
  await expect(card(page)).not.toContainText(weakLine);
  await page.screenshot({ path: 'test-results/trips-recording.png' });

  await card(page).getByRole('button', { name: 'Stop and save' }).click();
  await expect(page).toHaveURL(/\/trips\/\d+$/);
  await expect(title(page)).toHaveText('Trip');
  const gps = shown(page).getByTestId('gps-card');
  await expect(gps).toContainText('Recorded with GPS');
  await expect(gps).toContainText('May 12, 2026, 10:00 AM – 10:00 AM');
  await expect(gps).toContainText('11 route points kept on this phone');
  await expect(shown(page).getByRole('textbox', { name: 'Distance' })).toHaveValue('0.62');
  await expect(shown(page).getByText('Measured by GPS. Change it if it’s wrong.')).toBeVisible();
  const route = gps.getByTestId('route-drawing');
  await expect(route).toBeVisible();
  await expect(route.locator('.route-scale')).toContainText('0.2 mi');
  await page.screenshot({ path: 'test-results/trips-gps-trip.png' });

  const gpx = await gpxDownload(page);
  expect(gpx.name).toBe('trip-2026-05-12-1000.gpx');
  expect(gpx.points).toBe(11);
  // The browser downloads it silently: the app says where it went.
  await expect(
    page.locator('ion-toast').getByText('trip-2026-05-12-1000.gpx is in the browser’s downloads.'),
  ).toBeVisible();

  await shown(page).getByRole('button', { name: 'Save' }).click();
  await backAtList(page);
  await expect(title(page)).toContainText('Family car');
  await expect(rows(page).first()).toContainText('0.6 mi · Business');
  await expect(rows(page).first()).not.toContainText('recording…');
  await expect(shown(page).getByRole('button', { name: 'Record a trip with GPS' })).toBeVisible();
});

/**
 * Blocks location for the app's address, as the browser's "Block" answer does. Left unset, the
 * browser's own answer to the question decides, and builds differ: some block, some leave it open.
 */
async function blockLocation(page: Page, context: BrowserContext, origin: string): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting: 'denied',
    origin,
    browserContextId: targetInfo.browserContextId,
  });
  // Not detached: the browser drops the setting with the session that made it.
}

test('a refused location explains itself and records nothing', async ({
  page,
  context,
  baseURL,
}) => {
  await blockLocation(page, context, baseURL!);
  await page.goto('/trips');
  await expect(rows(page).first()).toBeVisible();
  const before = await rows(page).count();
  await shown(page).getByRole('button', { name: 'Record a trip with GPS' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Can’t record yet');
  await expect(alert).toContainText(
    'Location access is blocked for this app. Allow it in the phone’s settings.',
  );
  await page.screenshot({ path: 'test-results/trips-refused.png' });
  await alert.getByRole('button', { name: 'Open settings' }).click();
  await expect(page.locator('ion-toast')).toContainText('site settings');
  await expect(card(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(before);
  await expect(rows(page).first()).not.toContainText('recording…');
});

test('a recording without a fix warns of the weak signal, and saves nothing', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await page.goto('/trips');
  await shown(page).getByRole('button', { name: 'Record a trip with GPS' }).click();
  await expect(rows(page).first()).toContainText('recording…');
  await page.clock.runFor(30_000);
  await expect(card(page)).toContainText('0:00:30');
  await expect(card(page)).not.toContainText(weakLine);
  await page.clock.runFor(10_000);
  await expect(card(page)).toContainText(weakLine);
  await expect(card(page)).toContainText('0.00 mi');

  await card(page).getByRole('button', { name: 'Stop and save' }).click();
  await expect(page.locator('ion-toast')).toContainText(
    'No distance was recorded (no GPS signal), so no trip was saved.',
  );
  await expect(shown(page).getByRole('button', { name: 'Record a trip with GPS' })).toBeVisible();
  await expect(rows(page).first()).not.toContainText('recording…');
});

test('a page closed mid-recording and opened 31 min later finds the trip closed at its last stored point', async ({
  page,
  context,
}) => {
  await startDrive(page, context);
  await drive(page, context, 1, 4);
  // The tick at 10 s writes the five fixes up to 8 s; the database worker needs a moment.
  await page.clock.runFor(2500);
  await page.waitForTimeout(1000);
  await drive(page, context, 5, 6);
  await page.close();

  const again = await context.newPage();
  await again.clock.install({ time: new Date(testTime.getTime() + 31 * 60_000) });
  await again.goto('/trips');
  const busy = again.getByRole('button', { name: 'Try again' });
  const first = rows(again).first();
  await expect(busy.or(first)).toBeVisible();
  if (await busy.isVisible()) await busy.click();
  await expect(first).toContainText('0.2 mi · Business');
  await expect(first).not.toContainText('recording…');
  await first.click();
  const gps = shown(again).getByTestId('gps-card');
  await expect(gps).toContainText('May 12, 2026, 10:00 AM – 10:00 AM');
  await expect(gps).toContainText('5 route points kept on this phone');
  await expect(shown(again).getByRole('textbox', { name: 'Distance' })).toHaveValue(
    miles(4).slice(0, -3),
  );
});

test('a recording left standing ends by itself at its last movement, and the message opens it', async ({
  page,
  context,
}) => {
  await page.goto('/settings');
  await shown(page).locator('ion-select', { hasText: 'Stop GPS when parked' }).click();
  await page.locator('ion-popover').getByText('After 5 min').click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/settings-auto-end.png' });

  await startDrive(page, context);
  await drive(page, context, 1, 10);
  // Parked: the same position again and again, for just under five minutes.
  for (let second = 0; second < 290; second += 10) {
    await page.clock.runFor(10_000);
    await context.setGeolocation(fix(10));
  }
  await expect(card(page)).toBeVisible();
  await expect(card(page)).toContainText(miles(10));
  // Good fixes keep coming while it stands: that is no weak signal.
  await expect(card(page)).not.toContainText(weakLine);
  await page.clock.runFor(20_000);
  await expect(card(page)).toHaveCount(0);
  const bar = page.locator('ion-toast.app-message-bar');
  await expect(bar).toContainText('Trip saved');
  await expect(bar).toContainText(`${miles(10).slice(0, -5)}`);
  await expect(bar).toContainText('ended at 10:00');
  await expect(rows(page).first()).toContainText('0.6 mi · Business');
  await expect(rows(page).first()).not.toContainText('recording…');
  // Ended 20 s after the start, not when the five minutes ran out: no duration to show.
  await expect(rows(page).first()).not.toContainText('min');
  await page.screenshot({ path: 'test-results/trips-auto-ended.png' });
  await bar.getByRole('button', { name: 'Open' }).click();
  await expect(page).toHaveURL(/\/trips\/\d+$/);
  await expect(shown(page).getByTestId('gps-card')).toContainText(
    'May 12, 2026, 10:00 AM – 10:00 AM',
  );
  await expect(shown(page).getByRole('textbox', { name: 'Distance' })).toHaveValue(
    miles(10).slice(0, -3),
  );
});

test('a reload mid-drive goes on with the same trip to its full distance', async ({
  page,
  context,
}) => {
  await startDrive(page, context);
  await drive(page, context, 1, 5);
  // The tick at 10 s, just before the fix of that moment, has stored those up to 8 s.
  await page.waitForTimeout(1000);
  await page.reload();
  await expect(card(page)).toBeVisible();
  // It goes on at once: the position of the moment, whose fix went with the page, is the next
  // fix, and the way to it from the last stored one counts as a gap in the signal does.
  await expect(card(page)).toContainText(miles(5));
  await drive(page, context, 6, 20);
  await expect(card(page)).not.toContainText('Weak GPS signal');
  await card(page).getByRole('button', { name: 'Stop and save' }).click();
  await expect(page).toHaveURL(/\/trips\/\d+$/);
  await expect(shown(page).getByTestId('gps-card')).toContainText('May 12, 2026, 10:00 AM');
  await expect(shown(page).getByRole('textbox', { name: 'Distance' })).toHaveValue(
    miles(20).slice(0, -3),
  );
  await shown(page).getByRole('button', { name: 'Save' }).click();
  await backAtList(page);
  await expect(rows(page).filter({ hasText: 'May 12, 2026, 10:00 AM' })).toHaveCount(1);
});

test('trips by odometer and by distance, the purpose filter and the month figures', async ({
  page,
}) => {
  await page.goto('/trips');
  await title(page).getByRole('button').click();
  await page.getByTestId('vehicle-chooser').locator('ion-item', { hasText: 'Work van' }).click();
  await expect(title(page)).toContainText('Work van');
  await expect(shown(page).getByText('No trips yet')).toBeVisible();
  const figures = shown(page).locator('.figures-card');
  await expect(figures).toContainText('This month0.0 mi');

  const form = shown(page);
  const save = () => shown(page).getByRole('button', { name: 'Save' }).click();
  await shown(page).getByRole('button', { name: 'Add trip' }).click();
  await expect(title(page)).toHaveText('New trip');
  const start = form.getByRole('textbox', { name: 'Start' });
  await expect(start).not.toHaveValue('');
  const reading = Number(await start.inputValue());
  await form.getByRole('textbox', { name: 'End' }).fill(String(reading));
  await save();
  await expect(form.getByText('Must be more than the start')).toBeVisible();
  await start.fill('');
  await save();
  await expect(form.getByText('Required')).toBeVisible();
  await start.fill(String(reading));
  await form.getByRole('textbox', { name: 'End' }).fill(String(reading + 30));
  await expect(form.getByText('Distance: 30.0 mi')).toBeVisible();
  await form.getByRole('textbox', { name: 'Client or place' }).fill('Depot North');
  await save();
  await backAtList(page);
  await expect(title(page)).toContainText('Work van');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('30.0 mi · Business');
  await expect(rows(page).first()).toContainText('May 12, 2026, 10:00 AM · Depot North');

  await shown(page).getByRole('button', { name: 'Add trip' }).click();
  await form.locator('ion-segment-button', { hasText: 'Distance only' }).click();
  const distance = form.getByRole('textbox', { name: 'Distance' });
  await save();
  await expect(form.getByText('Required')).toBeVisible();
  await distance.fill('0');
  await save();
  await expect(form.getByText('Must be more than 0')).toBeVisible();
  await distance.fill('12.5');
  await form.getByRole('radio', { name: 'Personal' }).click();
  await save();
  await backAtList(page);
  await expect(rows(page)).toHaveCount(2);
  await expect(figures).toContainText('This month42.5 mi');
  await expect(figures).toContainText('Business this month30.0 mi');

  await shown(page).getByRole('button', { name: 'Commute' }).click();
  await expect(shown(page).getByText('No commute trips')).toBeVisible();
  await expect(figures).toContainText('This month42.5 mi');
  await shown(page).getByRole('button', { name: 'Personal' }).click();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('12.5 mi · Personal');
  await page.screenshot({ path: 'test-results/trips-filtered.png' });
  await shown(page).getByRole('button', { name: 'All' }).click();
  await expect(rows(page)).toHaveCount(2);
});

test('the list draws only the rows on screen, down to the oldest trip', async ({ page }) => {
  await page.goto('/trips');
  await expect(rows(page).first()).toBeVisible();
  expect(await rows(page).count()).toBeLessThan(20);
  await shown(page)
    .locator('ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  // The sample log's first trip, three days into its ten months.
  await expect(rows(page).last()).toContainText('Jul 15, 2025');
  expect(await rows(page).count()).toBeLessThan(20);
});
