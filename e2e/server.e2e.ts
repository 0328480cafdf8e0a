/*
 * Runs the app in a browser in two builds: one without a server address, which must ask nothing of
 * other origins, and one pointed at a contract server whose replies change what the app shows. In
 * the second group a test sets the server's configuration first and only then opens a page, since
 * the app fetches it as it starts. The test then checks the screen, and in places the requests the
 * server recorded. Onboarding and the policy watch are likewise set up on the context before the
 * first navigation.
 */
import type { BrowserContext } from '@playwright/test';
import { expect, firstStart as base, type Page } from './fixtures';
import { watchPolicy } from './policy-watch';
import { ContractServer } from './contract-server';
import { shown } from './log-helpers';
import { contractPort, serverBuildUrl } from './server-build';

/** The frame's onboarding would otherwise stand before every screen on a fresh profile. */
async function skipOnboarding(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => localStorage.setItem('keel.onboarded', 'true'));
}

/** Every address the pages of the context ask for, workers and all. */
function recordRequests(context: BrowserContext): string[] {
  // The caller gets this very array, which goes on growing, so it is to be read at the end.
  // Requests made before the call are missing from it.
  const urls: string[] = [];
  context.on('request', (request) => urls.push(request.url()));
  return urls;
}

base.describe('the build without a server address', () => {
  base('asks for nothing but its own origin', async ({ context, page, baseURL }) => {
    await skipOnboarding(context);
    const urls = recordRequests(context);
    await page.goto('/');
    await expect(shown(page).locator('ion-title')).toContainText('Family car');
    for (const tab of ['fuel', 'trips', 'service', 'more']) {
      await page.locator(`ion-tab-button[tab=${tab}]`).click();
      await expect(page).toHaveURL(new RegExp(`/${tab}$`));
    }
    await shown(page).locator('ion-item', { hasText: 'Settings' }).click();
    await expect(shown(page).locator('ion-title')).toHaveText('Settings');
    await page.goto('/vehicles');
    await shown(page).getByRole('button', { name: 'Add a vehicle' }).click();
    await shown(page).getByRole('textbox', { name: 'Name' }).fill('Quiet car');
    await shown(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('vehicle-row').filter({ hasText: 'Quiet car' })).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('vehicle-row').first()).toBeVisible();

    // An empty list would pass the check below without proving anything.
    expect(urls.length).toBeGreaterThan(0);
    const own = new URL(baseURL!).origin;
    // An origin is scheme, host and port together, so another port on this machine counts as
    // elsewhere. `data:` addresses carry their content in themselves, and their origin reads
    // "null", which would never equal `own`.
    const elsewhere = urls.filter(
      (url) => !url.startsWith('data:') && !url.startsWith('blob:') && new URL(url).origin !== own,
    );
    expect(elsewhere).toEqual([]);
  });
});

/** Tests of the build pointed at the contract server, which each test starts afresh. */
const test = base.extend<{ server: ContractServer }>({
  // eslint-disable-next-line no-empty-pattern -- the server needs no other fixture
  server: async ({}, use) => {
    const server = await ContractServer.start({ port: contractPort });
    await use(server);
    await server.close();
  },
});

test.describe('the build pointed at a server', () => {
  test.use({ baseURL: serverBuildUrl });

  let breaches: string[] = [];
  test.beforeEach(async ({ context }) => {
    await skipOnboarding(context);
    // Replaced before each test, so that the check afterwards sees the breaches of that test
    // alone.
    breaches = await watchPolicy(context);
  });

  test.afterEach(() => {
    expect(breaches, 'breaches of the Content-Security-Policy').toEqual([]);
  });

  test("fetches the configuration with the app's headers and applies the brand colour", async ({
    page,
    server,
  }) => {
    server.config = { app: { name: 'Milebook' }, theme: { primary: '#1565c0' } };
    await page.goto('/');
    await expect(shown(page).locator('ion-title')).toContainText('Family car');
    // Polled, as the colour changes only once the configuration has arrived. #1565c0 has a hue of
    // about 212 degrees, inside the bounds of 200 and 225.
    await expect.poll(() => primaryHue(page)).toBeGreaterThan(200);
    expect(await primaryHue(page)).toBeLessThan(225);
    const config = server.requests.find((each) => each.path === 'config');
    expect(config?.headers).toMatchObject({
      accept: 'application/json',
      'accept-language': 'en',
      'x-app-platform': 'android',
    });
  });

  test('the theme entry shows the mode the server set while the user chose none', async ({
    page,
    server,
  }) => {
    server.config = { app: { name: 'Milebook' }, theme: { mode: 'dark' } };
    await page.goto('/settings');
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    // The options are the select's children: only its shown text says what is chosen.
    const shownChoice = shown(page)
      .locator('ion-select', { hasText: 'Theme' })
      .locator('.select-text');
    await expect(shownChoice).toHaveText('Dark');
  });

  test('hides Expenses from the More menu when the server switches it off, also from the cache', async ({
    page,
    server,
  }) => {
    server.config = { app: { name: 'Milebook' }, keel: { features: { expenses: { on: false } } } };
    await page.goto('/more');
    const rows = shown(page).locator('ion-item h2');
    // A list of texts is compared in number and order too, so an Expenses row anywhere would fail
    // here.
    await expect(rows).toHaveText([
      'Reminders',
      'Charts',
      'Import history',
      'Reports',
      'Vehicles',
      'Settings',
    ]);

    // From here on the configuration cannot be had from the server: the reload must do with what
    // the first load kept.
    server.replies.set('config', { status: 503, body: '<h1>Down</h1>' });
    await page.reload();
    // Waits for the menu to be drawn; on a page still empty, the count of 0 below would hold at
    // once.
    await expect(rows.first()).toHaveText('Reminders');
    await expect(rows.filter({ hasText: 'Expenses' })).toHaveCount(0);
    // One request for each load: the second start did ask, and hid Expenses in spite of the 503.
    expect(server.requests.filter((each) => each.path === 'config')).toHaveLength(2);
  });

  test('shows "Back soon" with the server\'s message during maintenance, and backs up', async ({
    page,
    server,
  }) => {
    server.config = {
      app: { name: 'Milebook' },
      maintenance: { enabled: true, message: 'Moving to a new home, back at noon.' },
    };
    await page.goto('/');
    await expect(page.getByText('Back soon')).toBeVisible();
    await expect(page.getByText('Moving to a new home, back at noon.')).toBeVisible();
    // The log can be taken along while the app is held back.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Back up everything' }).click();
    expect((await download).suggestedFilename()).toMatch(/^milebook-backup-\d{8}\.zip$/);
  });

  test('asks a version that is too old to update, with the store page behind "Update"', async ({
    context,
    page,
    server,
  }) => {
    server.config = {
      app: { name: 'Milebook' },
      update: { android: { min_version: '99.0.0', store_url: 'https://store.test/milebook' } },
    };
    await page.goto('/');
    await expect(page.getByText('Please update')).toBeVisible();
    await expect(page.getByText('This version of the app is no longer supported.')).toBeVisible();
    // What is in the app can still be taken along.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Back up everything' }).click();
    expect((await download).suggestedFilename()).toMatch(/^milebook-backup-\d{8}\.zip$/);
    // The store page stays on this machine.
    await context.route('https://store.test/**', (route) => route.fulfill({ body: 'store page' }));
    // The popup is a page of its own, covered by the route because that was set on the context.
    // Waiting starts before the click, or the event could be missed.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Update' }).click();
    await (await popup).waitForURL('https://store.test/milebook');
  });
});

/** The hue, in degrees, of the theme's primary colour on the page. */
async function primaryHue(page: Page): Promise<number> {
  const hex = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim(),
  );
  // Takes the digits in pairs after the "#", so the colour must be written as #rrggbb: "15", "65"
  // and "c0" become 21, 101 and 192, each over 255. An unset property gives NaN, which passes no
  // bound, so a poll goes on.
  const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16) / 255) as [
    number,
    number,
    number,
  ];
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  // A grey has no hue, and the division below would be by zero.
  if (delta === 0) return 0;
  // The strongest channel picks the third of the colour circle, and the other two the place within
  // it. For #1565c0 blue leads: (21 - 101) / 171 + 4 is about 3.53, times 60 about 212.
  const sector =
    max === r ? ((g - b) / delta) % 6 : max === g ? (b - r) / delta + 2 : (r - g) / delta + 4;
  // With red strongest and more blue than green the sector is negative, as `%` keeps the sign:
  // -0.5 becomes -30, and then 330.
  return (sector * 60 + 360) % 360;
}
