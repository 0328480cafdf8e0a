/*
 * Checks that the built app works without a network, can be installed, and takes over a new
 * release without disturbing an open page. The tests first load the app online and wait for its
 * service worker; going offline or reading the caches earlier would race with the worker's
 * installation. The release test runs against a server of its own, whose files it changes while
 * the app is open, and then follows the new worker from waiting to active.
 */
import { readdirSync } from 'node:fs';
import { BuildServer } from './build-server';
import { expect, test, type Page } from './fixtures';
import { backOnTab, field, save, shown, title } from './log-helpers';

const fillupRows = (page: Page) => shown(page).getByTestId('fillup-row');

/** Once the service worker controls the page, every file of the build is in its cache. */
async function untilKeptOffline(page: Page): Promise<void> {
  // `controller` is null on a first visit until an active worker claims the page, so this polls
  // inside the page.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Whether the page can reach the server for a file that no cache holds. */
function reachesServer(page: Page): Promise<boolean> {
  // `fetch` resolves for any HTTP status, a 404 included, and rejects when the network fails, so
  // the answer is about reaching the server, not about the file. The time in the name keeps it
  // from matching a cached entry.
  return page.evaluate(() =>
    fetch(`/not-cached-${Date.now()}`).then(
      () => true,
      () => false,
    ),
  );
}

/**
 * Adds a fill-up 250 past the current vehicle's last reading, waits for the list to show it on
 * top, and gives the reading as the list writes it.
 */
async function addFillup(page: Page): Promise<string> {
  await page.locator('ion-tab-button[tab=fuel]').click();
  await expect(title(page)).toContainText('Family car');
  await shown(page).getByRole('button', { name: 'Add fill-up' }).click();
  await expect(title(page)).toHaveText('Fill-up');
  const known = await shown(page)
    .getByText(/^Last known: /)
    .innerText();
  // Dropping all but digits and dots turns "Last known: 12,345.6 mi" into 12345.6; rounded up and
  // raised by 250 that gives 12596, a whole number above the last reading.
  const odometer = Math.ceil(Number(known.replace(/[^\d.]/g, ''))) + 250;
  await field(page, 'Odometer').fill(String(odometer));
  await field(page, 'Fuel').fill('9');
  await field(page, 'Total').fill('36');
  await save(page);
  await backOnTab(page, '/fuel');
  const reading = `${odometer.toLocaleString('en-US')} mi`;
  // The price is derived: 36 for 9 gallons gives $4.000 per gallon.
  await expect(fillupRows(page).first()).toContainText('9.00 gal · $4.000/gal · $36.00');
  await expect(fillupRows(page).first()).toContainText(reading);
  return reading;
}

test('the app starts, saves and opens its lazily loaded screens without a network', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(title(page)).toContainText('Family car');
  await untilKeptOffline(page);

  await context.setOffline(true);
  // Proves that the network is really cut; otherwise the reload below could pass with the server's
  // help.
  expect(await reachesServer(page)).toBe(false);
  await page.reload();
  await expect(title(page)).toContainText('Family car');
  const reading = await addFillup(page);

  await page.goto('/charts');
  await expect(shown(page).getByTestId('chart-card')).toHaveCount(4);
  await expect(shown(page).locator('.recharts-pie-sector')).not.toHaveCount(0);

  await page.goto('/reports');
  // The wait is set up before the click, so that a quick download cannot be missed.
  const download = page.waitForEvent('download');
  await shown(page).getByRole('button', { name: 'Make mileage report' }).click();
  expect((await download).suggestedFilename()).toMatch(/\.pdf$/);

  // What was saved offline is still there on the next offline start.
  await page.goto('/fuel');
  await expect(fillupRows(page).first()).toContainText(reading);
  // Asked again at the end, to show that the network stayed off through the whole test.
  expect(await reachesServer(page)).toBe(false);
});

test('every file of the build is kept, the ones loaded only when needed too', async ({ page }) => {
  await page.goto('/');
  await untilKeptOffline(page);
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        // The path without its leading slash has the form of the listing of `dist` below, as in
        // "index.html". Taking `pathname` also drops any query that the cache key carries.
        urls.push(new URL(request.url).pathname.slice(1));
      }
    }
    return urls;
  });
  // Source maps are for the developer tools; the worker's own scripts the browser keeps itself.
  const served = readdirSync('dist', { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `${entry.parentPath.slice('dist'.length + 1)}/${entry.name}`.replace(/^\//, ''))
    .filter((path) => !/\.map$|^sw\.js$|^workbox-[\w-]+\.js$/.test(path));
  // Guards the next check, which an empty listing would pass.
  expect(served).toContain('index.html');
  // `arrayContaining` lets the caches hold more than the build, but nothing of the build may be
  // missing.
  expect(kept.sort()).toEqual(expect.arrayContaining(served.sort()));
});

test.describe('installing', () => {
  test('the browser finds nothing that stops the app from being installed', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await untilKeptOffline(page);
    // Installability can be asked only over the DevTools protocol, which Playwright offers for
    // Chromium alone.
    const devtools = await context.newCDPSession(page);
    const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
    // A test profile is a private one, where no browser installs apps.
    const errors = installabilityErrors.map((error) => error.errorId);
    expect(errors.filter((id) => id !== 'in-incognito')).toEqual([]);
  });

  test('a maskable icon fills its square; the others leave clear corners', async ({ page }) => {
    await page.goto('/');
    const icons = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel=manifest]');
      const manifest = (await (await fetch(link!.href)).json()) as {
        icons: { src: string; sizes: string; purpose: string }[];
      };
      return Promise.all(
        manifest.icons.map(async ({ src, sizes, purpose }) => {
          const image = new Image();
          // Icon paths in a manifest are relative to the manifest, not to the page.
          image.src = new URL(src, link!.href).href;
          // Drawing before the image is decoded would leave the canvas empty and each alpha at 0.
          await image.decode();
          const canvas = new OffscreenCanvas(image.naturalWidth, image.naturalHeight);
          const paint = canvas.getContext('2d')!;
          paint.drawImage(image, 0, 0);
          // A pixel comes as red, green, blue and alpha, so index 3 is its opacity, from 0 (clear)
          // to 255 (solid).
          return {
            purpose,
            size: `${image.naturalWidth}x${image.naturalHeight}`,
            sizes,
            cornerAlpha: paint.getImageData(0, 0, 1, 1).data[3],
            centreAlpha: paint.getImageData(image.naturalWidth / 2, image.naturalHeight / 2, 1, 1)
              .data[3],
          };
        }),
      );
    });
    expect(icons.map((icon) => icon.purpose)).toContain('maskable');
    for (const icon of icons) {
      // The declared size must match the real pixels, as in "512x512"; an entry that lists several
      // sizes would fail.
      expect(icon.size).toBe(icon.sizes);
      expect(icon.centreAlpha).toBe(255);
      // The platform cuts a maskable icon to its own shape, so the paint has to reach the corners.
      expect(icon.cornerAlpha).toBe(icon.purpose === 'maskable' ? 255 : 0);
    }
  });
});

test.describe('a new version', () => {
  const release = test.extend<{ build: BuildServer }>({
    // eslint-disable-next-line no-empty-pattern -- the server needs no other fixture
    build: async ({}, use) => {
      // Each test that asks for `build` gets its own server, so a changed file cannot leak into
      // another test. What follows `use` runs once the test is over.
      const build = await BuildServer.start();
      await use(build);
      await build.close();
    },
  });

  /** The next release: a changed start page, and a worker that precaches it. */
  function publishNextRelease(build: BuildServer): void {
    build.change('index.html', (html) =>
      html.replace('</head>', '<meta name="release" content="next"></head>'),
    );
    // The browser sees a new release by a change in the worker script itself. The new revision
    // also makes that worker fetch the start page again: `revision:"ab12"` becomes
    // `revision:"next"`.
    build.change('sw.js', (worker) =>
      worker.replace(/(url:"index\.html",revision:")\w+/, '$1next'),
    );
  }

  const shownRelease = (page: Page) =>
    page.evaluate(() => document.querySelector('meta[name=release]')?.getAttribute('content'));
  // Gives null when nothing waits, be it that no update came or that it has already taken over.
  const waitingWorker = (page: Page) =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.waiting?.state ?? null;
    });

  release(
    'waits while the app is open, and opens on its next start',
    async ({ context, build }) => {
      const page = await context.newPage();
      await page.goto(`${build.url}/fuel`);
      await expect(title(page)).toContainText('Family car');
      await untilKeptOffline(page);
      await shown(page).getByRole('button', { name: 'Add fill-up' }).click();
      // Typed but not saved, so a reload of the page would lose it and be noticed.
      await field(page, 'Odometer').fill('4321');

      publishNextRelease(build);
      await page.evaluate(async () => {
        await (await navigator.serviceWorker.getRegistration())?.update();
      });
      // `installed` means that the new worker has finished its precaching but is held back while
      // the old one still serves an open page.
      await expect.poll(() => waitingWorker(page), { timeout: 30_000 }).toBe('installed');
      // Nothing reloaded under the user: the form is still there as it was typed.
      await expect(field(page, 'Odometer')).toHaveValue('4321');
      expect(await shownRelease(page)).toBeUndefined();

      // A waiting worker may take over once no page uses the old one, and this is the only page
      // open.
      await page.close();
      await expect
        .poll(
          async () => {
            // The takeover comes some time after the close, so each try opens a fresh page. It is
            // closed again because a page still served by the old worker would hold the new one
            // back.
            const next = await context.newPage();
            await next.goto(build.url);
            const shown = await shownRelease(next);
            await next.close();
            return shown;
          },
          { timeout: 30_000 },
        )
        .toBe('next');
      const started = await context.newPage();
      await started.goto(build.url);
      await expect(title(started)).toContainText('Family car');
      // Nothing waits any more: the worker of the new release is the active one.
      expect(await waitingWorker(started)).toBeNull();
    },
  );
});
