import { spawnSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { findChromium, installHint } from '../scripts/find-chromium.mjs';
import type { FlushFigures } from './browser/flush';
import { initialJsKb } from './initial-js';
import { largeLogBytes } from './log-bytes';
import { percentile } from './recorder-drive';
import { startBenchServer, type BenchServer } from './static-server';
import { printRow } from './timing';

const port = Number(process.env['BENCH_PORT'] ?? 4175);
const startRuns = 5;
const saveRuns = 5;
const scrollRuns = 3;

type Marks = { complete?: number };

/**
 * Marks, in the page's own clock (from the start of its navigation), the moment its first
 * screen is complete: for the app, Home with its vehicle card, its four figures loaded and its
 * recent entries; for the empty shell, its tab bar and page.
 */
function markComplete(): void {
  const marks = window as unknown as { benchMarks: Marks };
  marks.benchMarks = {};
  const complete = (): boolean => {
    if (document.querySelector('ion-tab-bar.hydrated') === null) return false;
    if (location.pathname.startsWith('/bench/')) {
      return document.querySelector('[data-testid=shell-ready]') !== null;
    }
    if (location.pathname !== '/home') return false;
    const figures = [...document.querySelectorAll('.home .figure-value')];
    const recent = [...document.querySelectorAll('[data-testid=recent-row] .log-title')];
    // Trips are the slowest list and the newest entries of both logs: one among the recent
    // entries means every list has loaded.
    return (
      document.querySelector('[data-testid=vehicle-card]') !== null &&
      recent.some((title) => title.textContent?.includes(' trip · ')) &&
      figures.length === 4 &&
      figures.every((figure) => figure.textContent !== '–')
    );
  };
  const observer = new MutationObserver(() => {
    if (marks.benchMarks.complete === undefined && complete()) {
      marks.benchMarks.complete = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
}

async function profile(): Promise<{ context: BrowserContext; dispose: () => Promise<void> }> {
  const executablePath = await findChromium();
  if (executablePath === null) throw new Error(installHint());
  const folder = await mkdtemp(join(tmpdir(), 'milebook-bench-profile-'));
  const context = await chromium.launchPersistentContext(folder, {
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking'],
    viewport: { width: 412, height: 915 },
    locale: 'en-US',
    // Every run loads the build from the server, the app and the shell alike.
    serviceWorkers: 'block',
  });
  // The bench runs under a loader that names functions with a helper; the page needs it too.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript(() => localStorage.setItem('keel.onboarded', 'true'));
  await context.addInitScript(markComplete);
  return {
    context,
    dispose: async () => {
      await context.close();
      await rm(folder, { recursive: true, force: true });
    },
  };
}

/** Opens `url` in a new page and waits for its first screen to be complete. */
async function coldStart(
  context: BrowserContext,
  url: string,
): Promise<{ page: Page; ms: number; scripts: string[] }> {
  const page = await context.newPage();
  await page.goto(url);
  const handle = await page.waitForFunction(
    () => (window as unknown as { benchMarks: Marks }).benchMarks.complete,
    null,
    { timeout: 120_000, polling: 50 },
  );
  const ms = (await handle.jsonValue()) as number;
  // What the first screen needed: code fetched ahead of need afterwards does not count.
  const scripts = await page.evaluate(
    (complete) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= complete && entry.name.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname),
    ms,
  );
  return { page, ms, scripts };
}

/** Closes a page and gives its worker time to let go of the database, as a closed app does. */
async function closed(page: Page): Promise<void> {
  await page.close();
  await new Promise((resolve) => setTimeout(resolve, 400));
}

/** Cold starts of the app and of the shell, in turns, so that both see the same machine. */
async function startRow(
  context: BrowserContext,
  server: BenchServer,
  name: string,
  goal: string,
): Promise<{ app: string[]; shell: string[] }> {
  const app: number[] = [];
  const shell: number[] = [];
  let scripts = { app: [] as string[], shell: [] as string[] };
  for (let run = 0; run < startRuns; run++) {
    const started = await coldStart(context, `${server.url}/home`);
    app.push(started.ms);
    await closed(started.page);
    const floor = await coldStart(context, `${server.url}/bench/shell.html`);
    shell.push(floor.ms);
    await closed(floor.page);
    scripts = { app: started.scripts, shell: floor.scripts };
  }
  printRow(name, app, { floor: { name: 'empty shell', runs: shell }, goal });
  return scripts;
}

/**
 * From the tap on "Save" to the new row in its list: the page notes the tap and watches the
 * list for the row that carries `needle`.
 */
async function timeSave(page: Page, rowSelector: string, needle: string): Promise<number> {
  await page.evaluate(
    ([selector, text]) => {
      const marks = window as unknown as { saved?: Promise<number> };
      marks.saved = new Promise((resolve) => {
        let tapped = 0;
        document.addEventListener(
          'click',
          (event) => {
            if ((event.target as Element).closest('ion-button')?.textContent?.trim() === 'Save') {
              tapped = performance.now();
            }
          },
          { capture: true },
        );
        const observer = new MutationObserver(() => {
          if (tapped === 0) return;
          for (const row of document.querySelectorAll(selector)) {
            if (row.textContent?.includes(text)) {
              observer.disconnect();
              resolve(performance.now() - tapped);
              return;
            }
          }
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      });
    },
    [rowSelector, needle] as const,
  );
  await shownPage(page).getByRole('button', { name: 'Save' }).click();
  return page.evaluate(() => (window as unknown as { saved: Promise<number> }).saved);
}

/** The number a form puts into a field once it has loaded. */
async function filledNumber(field: Locator): Promise<number> {
  for (let attempt = 0; attempt < 600; attempt++) {
    const value = await field.inputValue();
    if (value !== '') return Number(value);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('the form did not fill in its reading');
}

const shownPage = (page: Page) => page.locator('div.ion-page').locator('visible=true').last();
const textbox = (page: Page, name: string) => shownPage(page).getByRole('textbox', { name });

async function saveRows(context: BrowserContext, server: BenchServer, log: string): Promise<void> {
  const trip: number[] = [];
  const fillup: number[] = [];
  const { page } = await coldStart(context, `${server.url}/home`);
  for (let run = 0; run < saveRuns; run++) {
    // Within the app, as a user goes: a reload would start a second worker on the database.
    await page.locator('ion-tab-button[tab=trips]').click();
    await shownPage(page).getByTestId('trip-row').first().waitFor({ timeout: 120_000 });
    await shownPage(page).getByRole('button', { name: 'Add trip' }).click();
    const start = textbox(page, 'Start');
    const reading = await filledNumber(start);
    await textbox(page, 'End').fill(String(reading + 12));
    const client = `Bench client ${Date.now()}`;
    await textbox(page, 'Client or place').fill(client);
    trip.push(await timeSave(page, '[data-testid=trip-row]', client));

    await page.locator('ion-tab-button[tab=fuel]').click();
    await shownPage(page).getByTestId('fillup-row').first().waitFor({ timeout: 120_000 });
    await shownPage(page).getByRole('button', { name: 'Add fill-up' }).click();
    const station = `Bench station ${Date.now()}`;
    await textbox(page, 'Odometer').fill(String(reading + 12));
    await textbox(page, 'Fuel').fill('40');
    await textbox(page, 'Total').fill('66');
    await textbox(page, 'Station').fill(station);
    fillup.push(await timeSave(page, '[data-testid=fillup-row]', station));
  }
  await closed(page);
  printRow(`Save → the new trip in its list, ${log}`, trip, {
    goal: '≤ 100 ms (≤ 50 ms on the sample log)',
  });
  printRow(`Save → the new fill-up in its list, ${log}`, fillup, {
    goal: '≤ 100 ms (≤ 50 ms on the sample log)',
  });
}

/** Scrolls the page under the pointer for 4 s, noting every frame and every long task. */
async function scrollFrames(page: Page): Promise<{ frames: number[]; longest: number }> {
  await page.evaluate(() => {
    const marks = window as unknown as { frames: number[]; longest: number; recording: boolean };
    marks.frames = [];
    marks.longest = 0;
    marks.recording = true;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        marks.longest = Math.max(marks.longest, entry.duration);
    }).observe({ type: 'longtask' });
    let last = performance.now();
    const frame = (now: number) => {
      if (!marks.recording) return;
      marks.frames.push(now - last);
      last = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.mouse.move(206, 600);
  const end = Date.now() + 4000;
  while (Date.now() < end) {
    await page.mouse.wheel(0, 120);
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  return page.evaluate(() => {
    const marks = window as unknown as { frames: number[]; longest: number; recording: boolean };
    marks.recording = false;
    return { frames: marks.frames.slice(1), longest: marks.longest };
  });
}

async function scrollRow(context: BrowserContext, server: BenchServer): Promise<void> {
  const app: number[] = [];
  const shell: number[] = [];
  const details: string[] = [];
  for (let run = 0; run < scrollRuns; run++) {
    const page = await context.newPage();
    await page.goto(`${server.url}/trips`);
    await shownPage(page).getByTestId('trip-row').first().waitFor({ timeout: 120_000 });
    await new Promise((resolve) => setTimeout(resolve, 500));
    const trips = await scrollFrames(page);
    app.push(percentile(trips.frames, 0.95));
    const slow = trips.frames.filter((frame) => frame > 33).length;
    details.push(
      `${slow} of ${trips.frames.length} frames over 33 ms, longest task ${trips.longest.toFixed(0)} ms`,
    );
    await closed(page);
    const floor = await coldStart(context, `${server.url}/bench/shell.html`);
    shell.push(percentile((await scrollFrames(floor.page)).frames, 0.95));
    await closed(floor.page);
  }
  printRow('scrolling the trip list, p95 frame, large log', app, {
    floor: { name: 'empty shell', runs: shell },
    goal: '≤ 1.2 × the shell',
  });
  console.log(`      ${details.join('; ')}`);
}

const shownFigures = (figures: readonly number[]) =>
  `median ${percentile(figures, 0.5).toFixed(1)} ms, p99 ${percentile(figures, 0.99).toFixed(1)} ms, ` +
  `max ${Math.max(...figures).toFixed(1)} ms`;

async function flushRow(context: BrowserContext, server: BenchServer): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${server.url}/bench/flush.html`);
  const { flushes, floor } = await page.evaluate(
    () => (window as unknown as { benchResult: Promise<FlushFigures> }).benchResult,
  );
  await closed(page);
  const ratio = (share: number) =>
    (percentile(flushes, share) / percentile(floor, share)).toFixed(2);
  console.log(
    `  one GPS flush in the browser (worker, OPFS), large log: ${shownFigures(flushes)} over ${flushes.length} flushes` +
      `; one page written and synced on the same storage ${shownFigures(floor)}` +
      `; ratio ${ratio(0.5)} × / ${ratio(0.99)} × (median / p99)\n      goal: p99 ≤ 5 ms`,
  );
}

/** A profile that holds the large log, started once so that it is as a returning user's. */
async function largeProfile(server: BenchServer): ReturnType<typeof profile> {
  server.log = await largeLogBytes();
  const large = await profile();
  const seeding = await large.context.newPage();
  await seeding.goto(`${server.url}/bench/seed.html`);
  await seeding.evaluate(() => (window as unknown as { benchResult: Promise<string> }).benchResult);
  await closed(seeding);
  // The first start after the seed closes the trips it left recording.
  await closed((await coldStart(large.context, `${server.url}/home`)).page);
  return large;
}

async function backupRow(context: BrowserContext, server: BenchServer): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${server.url}/bench/backup.html`);
  const { made, deflated, stream, size } = await page.evaluate(
    () =>
      (
        window as unknown as {
          benchResult: Promise<{
            made: number[];
            deflated: number[];
            stream: number[];
            size: number;
          }>;
        }
      ).benchResult,
  );
  await closed(page);
  const floor = { name: 'the compression stream alone on its database', runs: stream };
  printRow('backup of the large log in the browser', made, {
    floor,
    goal: `≤ 5 s (database ${(size / 2 ** 20).toFixed(0)} MB)`,
  });
  printRow('  of which the deflate of its database', deflated, { floor, goal: 'below the floor' });
}

function build(args: string[]): void {
  const made = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', ...args], {
    stdio: 'inherit',
  });
  if (made.status !== 0) throw new Error('the production build failed');
}

/**
 * The browser rows: the production build and the empty shell served from one origin, each
 * profile already holding its log (the sample one, then the large one) before anything is timed.
 */
export function benchBrowser({ only }: { only?: 'saves' | 'starts' } = {}): Promise<void> {
  const all = only === undefined;
  const starts = all || only === 'starts';
  const saves = all || only === 'saves';
  return onBenchServer(async (server) => {
    const sample = await profile();
    try {
      // The first start writes the sample log; from then on the profile holds it.
      await closed((await coldStart(sample.context, `${server.url}/home`)).page);
      if (starts) {
        const scripts = await startRow(
          sample.context,
          server,
          'cold start to a complete Home, sample log',
          '≤ 1.5 × the empty shell, and ≤ 0.6 s',
        );
        const app = initialJsKb(
          'dist',
          scripts.app.filter((path) => !/\/(worker|sqlite3)[^/]*\.js$/.test(path)),
        );
        const shell = initialJsKb(
          'dist-bench',
          scripts.shell.map((path) => path.slice('/bench'.length)),
        );
        console.log(
          `  initial JavaScript, gzip: ${app.kb.toFixed(0)} KB in ${app.files} files; empty shell ${shell.kb.toFixed(0)} KB; ratio ${(app.kb / shell.kb).toFixed(2)} ×\n      goal: ≤ 250 KB`,
        );
      }
      if (saves) await saveRows(sample.context, server, 'sample log');
    } finally {
      await sample.dispose();
    }

    const large = await largeProfile(server);
    try {
      if (starts) {
        await startRow(
          large.context,
          server,
          'cold start to a complete Home, large log',
          '≤ 2 × the empty shell, and flat as the log grows',
        );
      }
      if (saves) await saveRows(large.context, server, 'large log');
      if (all) {
        await scrollRow(large.context, server);
        await flushRow(large.context, server);
        await backupRow(large.context, server);
      }
    } finally {
      await large.dispose();
    }
  });
}

/** One row of the large log alone, on its own profile holding that log. */
function largeLogRow(
  row: (context: BrowserContext, server: BenchServer) => Promise<void>,
): Promise<void> {
  return onBenchServer(async (server) => {
    const large = await largeProfile(server);
    try {
      await row(large.context, server);
    } finally {
      await large.dispose();
    }
  });
}

export const benchBrowserFlush = () => largeLogRow(flushRow);
export const benchBrowserBackup = () => largeLogRow(backupRow);

/** Builds the app and the bench's pages, and serves them to `rows` while they run. */
async function onBenchServer(rows: (server: BenchServer) => Promise<void>): Promise<void> {
  if ((await findChromium()) === null) {
    console.log(`  (browser figures skipped) ${installHint()}`);
    return;
  }
  build([]);
  build(['-c', 'bench/browser/vite.config.ts']);
  const server = await startBenchServer(port);
  try {
    await rows(server);
  } finally {
    await server.close();
  }
}
