import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { findChromium, installHint } from '../scripts/find-chromium.mjs';
import { largeLogBackupFile } from './backup';
import type { FlushFigures } from './browser/flush';
import { initialJsKb } from './initial-js';
import { largeLogBytes } from './log-bytes';
import { browserRenderers, peakOf } from './process-memory';
import { percentile } from './recorder-drive';
import { startBenchServer, type BenchServer } from './static-server';
import { minMedian, printRow } from './timing';

const port = Number(process.env['BENCH_PORT'] ?? 4175);
const startRuns = 5;
const saveRuns = 5;
const scrollRuns = 3;

/** The page's mark of the moment its first screen is complete, and the word that it was made. */
const completeMark = 'bench-screen-complete';
const completeSignal = 'bench: screen complete';

/**
 * Marks, with one `performance.mark` in the page's own clock (from the start of its navigation),
 * the moment its first screen is complete: for the app, Home with its vehicle card, its four
 * figures loaded and its recent entries; for the empty shell, its tab bar and page. The same
 * watch runs in both; the bench reads the mark afterwards and never asks the page meanwhile.
 */
function markComplete([mark, signal]: readonly [string, string]): void {
  let marked = false;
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
    if (marked || !complete()) return;
    marked = true;
    performance.mark(mark);
    observer.disconnect();
    // Heard by the bench once the screen is complete, so that it waits without asking.
    console.debug(signal);
  });
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
}

async function profile(): Promise<{
  context: BrowserContext;
  folder: string;
  dispose: () => Promise<void>;
}> {
  const executablePath = await findChromium();
  if (executablePath === null) throw new Error(installHint());
  const folder = await mkdtemp(join(tmpdir(), 'milebook-bench-profile-'));
  const context = await chromium.launchPersistentContext(folder, {
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking'],
    viewport: { width: 412, height: 915 },
    locale: 'en-US',
    acceptDownloads: true,
    // Every run loads the build from the server, the app and the shell alike.
    serviceWorkers: 'block',
  });
  // The bench runs under a loader that names functions with a helper; the page needs it too.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript(() => localStorage.setItem('keel.onboarded', 'true'));
  await context.addInitScript(markComplete, [completeMark, completeSignal] as const);
  return {
    context,
    folder,
    dispose: async () => {
      await context.close();
      await rm(folder, { recursive: true, force: true });
    },
  };
}

/** The database worker's own scripts: the worker and the engine's service with its glue. */
const databaseWorkerScript = /\/(worker|worker-service)-[\w-]+\.js$/;

/** A script the start loaded: its path and whether it is the database worker's. */
interface LoadedScript {
  readonly path: string;
  readonly worker: boolean;
}

/**
 * Opens `url` in a new page and waits for its first screen to be complete; with `slowedDown`,
 * the page's thread runs that many times slower (its workers do not). Gives the mark and every
 * script that arrived before it, the workers' included.
 */
async function coldStart(
  context: BrowserContext,
  url: string,
  { slowedDown = 1 }: { slowedDown?: number } = {},
): Promise<{ page: Page; ms: number; scripts: LoadedScript[] }> {
  const page = await context.newPage();
  if (slowedDown !== 1) {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: slowedDown });
  }
  const scripts: LoadedScript[] = [];
  let complete = false;
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (complete || !pathname.endsWith('.js')) return;
    scripts.push({ path: pathname, worker: databaseWorkerScript.test(pathname) });
  });
  const heard = page.waitForEvent('console', {
    predicate: (message) => message.text() === completeSignal,
    timeout: 120_000,
  });
  await page.goto(url, { waitUntil: 'commit' });
  await heard;
  complete = true;
  const ms = await page.evaluate(
    (mark) => performance.getEntriesByName(mark)[0]?.startTime ?? NaN,
    completeMark,
  );
  return { page, ms, scripts };
}

/** Closes a page and gives its worker time to let go of the database, as a closed app does. */
async function closed(page: Page): Promise<void> {
  await page.close();
  await new Promise((resolve) => setTimeout(resolve, 400));
}

/**
 * Cold starts of the app and of the shell, in turns, so that both see the same machine; with
 * `slowedDown`, each page's thread runs that many times slower.
 */
async function startRow(
  context: BrowserContext,
  server: BenchServer,
  name: string,
  goal: string,
  { slowedDown = 1 }: { slowedDown?: number } = {},
): Promise<{ app: LoadedScript[]; shell: LoadedScript[] }> {
  const app: number[] = [];
  const shell: number[] = [];
  let scripts = { app: [] as LoadedScript[], shell: [] as LoadedScript[] };
  for (let run = 0; run < startRuns; run++) {
    const started = await coldStart(context, `${server.url}/home`, { slowedDown });
    app.push(started.ms);
    await closed(started.page);
    const floor = await coldStart(context, `${server.url}/bench/shell.html`, { slowedDown });
    shell.push(floor.ms);
    await closed(floor.page);
    scripts = { app: started.scripts, shell: floor.scripts };
  }
  printRow(name, app, { floor: { name: 'empty shell', runs: shell }, goal });
  return scripts;
}

/** Both rows of the cold starts on one profile: as it runs, and with the page slowed 4 ×. */
async function startRows(
  context: BrowserContext,
  server: BenchServer,
  log: string,
  goal: string,
): Promise<{ app: LoadedScript[]; shell: LoadedScript[] }> {
  const scripts = await startRow(context, server, `cold start to a complete Home, ${log}`, goal);
  await startRow(
    context,
    server,
    `cold start to a complete Home, ${log}, page's thread slowed 4 × (its workers are not)`,
    goal,
    { slowedDown: 4 },
  );
  return scripts;
}

const kb = (figure: number) => `${figure.toFixed(0)} KB`;

/** What a start loads, gzip: every script, the database worker's among them, and its engine. */
function initialJsRow({ app, shell }: { app: LoadedScript[]; shell: LoadedScript[] }): void {
  const all = initialJsKb(
    'dist',
    app.map(({ path }) => path),
  );
  const worker = initialJsKb(
    'dist',
    app.filter((script) => script.worker).map(({ path }) => path),
  );
  const floor = initialJsKb(
    'dist-bench',
    shell.map(({ path }) => path.slice('/bench'.length)),
  );
  const engine = initialJsKb('dist', [`/assets/${wasmFile()}`]);
  console.log(
    `  initial JavaScript, gzip, counted whole: ${kb(all.kb)} in ${all.files} files, of which the database worker's ${kb(worker.kb)}` +
      `; empty shell ${kb(floor.kb)}; ratio ${(all.kb / floor.kb).toFixed(2)} ×` +
      `\n      beside it the database engine's WebAssembly, ${kb(engine.kb)}\n      goal: ≤ 250 KB`,
  );
}

function wasmFile(): string {
  const found = readdirSync('dist/assets').find((name) => /^sqlite3-[\w-]+\.wasm$/.test(name));
  if (found === undefined) throw new Error("The database engine's WebAssembly was not built.");
  return found;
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
  const saved = page.evaluate(() => (window as unknown as { saved: Promise<number> }).saved);
  // A save that shows no row (a question in the way, a failure) ends the row instead of the run.
  const shown = await Promise.race([
    saved,
    new Promise<null>((resolve) => setTimeout(() => resolve(null), 60_000)),
  ]);
  if (shown === null) {
    const what = await page.locator('ion-alert, ion-toast').allTextContents();
    throw new Error(`the saved row did not show: ${what.join(' / ') || 'nothing said'}`);
  }
  return shown;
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

async function saveRows(
  context: BrowserContext,
  server: BenchServer,
  log: string,
  goal = '≤ 100 ms (≤ 50 ms on the sample log)',
): Promise<number[]> {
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
  printRow(`Save → the new trip in its list, ${log}`, trip, { goal });
  printRow(`Save → the new fill-up in its list, ${log}`, fillup, { goal });
  return trip;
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

/**
 * A profile that holds the large log (or `scale` times its entries), started once so that it is
 * as a returning user's.
 */
async function largeProfile(
  server: BenchServer,
  { scale = 1 }: { scale?: number } = {},
): ReturnType<typeof profile> {
  server.log = await largeLogBytes({ scale });
  const large = await profile();
  const seeding = await large.context.newPage();
  await seeding.goto(`${server.url}/bench/seed.html`);
  await seeding.evaluate(() => (window as unknown as { benchResult: Promise<string> }).benchResult);
  await closed(seeding);
  server.log = null;
  // The first start after the seed closes the trips it left recording.
  await closed((await coldStart(large.context, `${server.url}/home`)).page);
  return large;
}

const saveGoal = 'flat: 4 × within 1.2 × of 1 ×, and ≤ 100 ms';

/**
 * The saves on logs of 2 and 4 times the large log's entries (the route points stay as many),
 * each on a profile of its own, against the 1 × figures.
 */
async function scaledSaveRows(server: BenchServer, atOne: readonly number[]): Promise<void> {
  let atFour: number[] = [];
  for (const scale of [2, 4]) {
    const scaled = await largeProfile(server, { scale });
    try {
      const trips = await saveRows(
        scaled.context,
        server,
        `${scale} × the large log's entries`,
        saveGoal,
      );
      if (scale === 4) atFour = trips;
    } finally {
      await scaled.dispose();
    }
  }
  const ratio = minMedian(atFour).median / minMedian(atOne).median;
  console.log(`      trip saves, 4 × against 1 ×: ${ratio.toFixed(2)} × (medians)`);
}

const megabytes = (bytes: number) => `${(bytes / 2 ** 20).toFixed(0)} MB`;

/**
 * The memory of the browser's renderers (the page with its workers) while `work` runs, against
 * what they held just before it: read from the system, not from the page.
 */
async function rendererGrowth<T>(
  folder: string,
  work: () => Promise<T>,
): Promise<{ result: T; usual: number; peak: number } | { result: T; usual: null; peak: null }> {
  const renderers = browserRenderers(folder);
  if (renderers === null) return { result: await work(), usual: null, peak: null };
  const usual = renderers();
  const peak = peakOf(renderers);
  try {
    return { result: await work(), usual, peak: peak.stop() };
  } catch (error) {
    peak.stop();
    throw error;
  }
}

function memoryNote(
  runs: readonly { usual: number | null; peak: number | null }[],
  database: number,
): string {
  const measured = runs.filter(
    (run): run is { usual: number; peak: number } => run.usual !== null && run.peak !== null,
  );
  if (measured.length === 0) return 'renderer memory not measured: no /proc on this system';
  return (
    `renderers (page and workers) ${measured.map(({ usual, peak }) => `${megabytes(usual)} → ${megabytes(peak)}`).join(', ')}` +
    `; above the usual ${measured.map(({ usual, peak }) => ((peak - usual) / database).toFixed(2)).join(' / ')} × the database (${megabytes(database)})`
  );
}

const restoreRuns = 2;

/** Opens the settings screen, as the user reaches it. */
async function openSettings(page: Page, server: BenchServer): Promise<void> {
  await page.goto(`${server.url}/more`);
  await shownPage(page).locator('ion-item', { hasText: 'Settings' }).click();
  await shownPage(page)
    .locator('ion-item', { hasText: 'Restore from a backup' })
    .waitFor({ timeout: 120_000 });
  // The start's own work settles before the usual memory is read.
  await new Promise((resolve) => setTimeout(resolve, 2000));
}

/** A backup and a restore of the large log in the app, as the user makes them in the settings. */
async function backupAndRestoreRows(
  large: { context: BrowserContext; folder: string },
  server: BenchServer,
): Promise<void> {
  const database = (await largeLogBytes()).byteLength;
  const backupFile = await largeLogBackupFile();
  const page = await large.context.newPage();
  const made: number[] = [];
  const madeMemory: { usual: number | null; peak: number | null }[] = [];
  for (let run = 0; run < restoreRuns; run++) {
    await openSettings(page, server);
    const measured = await rendererGrowth(large.folder, async () => {
      const start = Date.now();
      const download = page.waitForEvent('download', { timeout: 120_000 });
      await shownPage(page).locator('ion-item', { hasText: 'Back up everything' }).click();
      await (await download).path();
      return Date.now() - start;
    });
    made.push(measured.result);
    madeMemory.push(measured);
  }
  printRow('backup in the app, tap → the file downloaded, large log', made, {
    goal: 'memory above the usual ≤ 1.5 × the database',
  });
  console.log(`      ${memoryNote(madeMemory, database)}`);

  const total: number[] = [];
  const question: number[] = [];
  const memory: { usual: number | null; peak: number | null }[] = [];
  for (let run = 0; run < restoreRuns; run++) {
    await openSettings(page, server);
    const measured = await rendererGrowth(large.folder, async () => {
      const chooser = page.waitForEvent('filechooser');
      await shownPage(page).locator('ion-item', { hasText: 'Restore from a backup' }).click();
      const picker = await chooser;
      const picked = Date.now();
      await picker.setFiles(backupFile);
      const restore = page.locator('ion-alert').getByRole('button', { name: 'Restore' });
      await restore.waitFor({ timeout: 120_000 });
      const asked = Date.now();
      await restore.click();
      await page
        .locator('ion-toast', { hasText: 'Restored.' })
        .waitFor({ state: 'attached', timeout: 300_000 });
      return { asked: asked - picked, done: Date.now() - picked };
    });
    total.push(measured.result.done);
    question.push(measured.result.asked);
    memory.push(measured);
  }
  await closed(page);
  printRow('restore in the app, file picked → "Restored.", large log', total, {
    goal: '≤ 8 s; memory above the usual ≤ 1.5 × the database',
  });
  printRow('  of which the file picked → the question', question, { goal: 'the checks, once' });
  console.log(`      ${memoryNote(memory, database)}`);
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
        initialJsRow(
          await startRows(sample.context, server, 'sample log', '≤ 1.3 × the empty shell'),
        );
      }
      if (saves) await saveRows(sample.context, server, 'sample log');
    } finally {
      await sample.dispose();
    }

    const large = await largeProfile(server);
    let atOne: number[] = [];
    try {
      if (starts) await startRows(large.context, server, 'large log', '≤ 1.6 × the empty shell');
      if (saves) atOne = await saveRows(large.context, server, 'large log', saveGoal);
      if (all) {
        await scrollRow(large.context, server);
        await flushRow(large.context, server);
        await backupRow(large.context, server);
        await backupAndRestoreRows(large, server);
      }
    } finally {
      await large.dispose();
    }
    if (saves) await scaledSaveRows(server, atOne);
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
export const benchBrowserBackup = () =>
  onBenchServer(async (server) => {
    const large = await largeProfile(server);
    try {
      await backupRow(large.context, server);
      await backupAndRestoreRows(large, server);
    } finally {
      await large.dispose();
    }
  });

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
