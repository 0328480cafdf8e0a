/*
 * Builds the app, serves it with Vite's preview server and measures in a headless browser how long
 * a page takes to show the vehicle card. One browser context serves both measurements: the first
 * load finds empty storage, the reload finds what that load stored. Browser and server are shut
 * down in the finally block, even when a measurement throws.
 */
import { spawn, spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { findChromium, installHint } from '../scripts/find-chromium.mjs';
import { printInitialJs } from './initial-js';
import { time, type Report } from './timing';

/**
 * With --strictPort the server exits if this port is taken instead of moving to another, which the
 * fixed address below would miss.
 */
const port = 4175;

/** Start-up of the production build in headless Chromium, with the sample log. */
export async function benchStartup(report: Report): Promise<void> {
  const executablePath = await findChromium();
  if (!executablePath) {
    console.log(`  (start-up skipped) ${installHint()}`);
    return;
  }
  // The status is null when the process was ended by a signal, and that counts as a failure too.
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' });
  if (build.status !== 0) throw new Error('the production build failed');
  // Detached makes npx the leader of its own process group, which the kill at the end relies on.
  const server = spawn(
    'npx',
    ['vite', 'preview', '--port', String(port), '--strictPort', '--bypass-lock'],
    {
      stdio: 'ignore',
      detached: true,
    },
  );
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  try {
    const url = `http://127.0.0.1:${port}/`;
    await waitForServer(url);
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      locale: 'en-US',
    });
    // Past the first-run pages, as a returning user starts.
    await context.addInitScript(() => localStorage.setItem('keel.onboarded', 'true'));
    // The listener stays active during the reload, but the list is handed over before it, so it
    // covers the first start only.
    const scripts = new Set<string>();
    context.on('request', (request) => {
      const { pathname } = new URL(request.url());
      // The app's own build, as the page asks for it: the service worker caches the rest later.
      if (
        request.serviceWorker() === null &&
        pathname.startsWith('/assets/') &&
        pathname.endsWith('.js')
      )
        scripts.add(pathname);
    });
    const page = await context.newPage();
    const homeShown = () => page.getByTestId('vehicle-card').waitFor();
    const [first] = await time(async () => {
      await page.goto(url);
      await homeShown();
    });
    report('first start (writes the sample log), to the Home tab', first);
    printInitialJs([...scripts]);
    const [again] = await time(async () => {
      await page.reload();
      await homeShown();
    });
    report('cold start with the sample log, to the Home tab', again, { budget: 1000 });
  } finally {
    await browser.close();
    // A negative id signals the whole group: npx and the server it started.
    if (server.pid) process.kill(-server.pid);
  }
}

async function waitForServer(url: string): Promise<void> {
  // Up to 100 tries with 100 ms between them, so about ten seconds plus the requests themselves. A
  // refused connection and an error status both lead to another try.
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the preview server did not start at ${url}`);
}
