/*
 * Checks the order in which a Chromium is chosen, and that the packaged one unpacks and starts.
 * The first group stubs the environment and builds throwaway PATH folders, so the machine's own
 * browser does not decide the result. The second unpacks into the real cache and launches a real
 * browser.
 */
import {
  chmodSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findChromium, packagedChromium } from './find-chromium.mjs';

/**
 * Must agree with the condition in `find-chromium.mjs`, which does not export it.
 */
const hasPackagedBuild = process.platform === 'linux' && process.arch === 'x64';

const made: string[] = [];

/** A PATH with `which` and, if asked, a browser of the given name. */
function pathWith(browser?: string): { path: string; browser: string } {
  const dir = mkdtempSync(join(tmpdir(), 'milebook-path-'));
  made.push(dir);
  // The lookup runs `which` by name, so a PATH without it would find no browser at all.
  symlinkSync(execFileSync('which', ['which'], { encoding: 'utf8' }).trim(), join(dir, 'which'));
  const file = join(dir, browser ?? 'none');
  if (browser) {
    writeFileSync(file, '#!/bin/sh\n');
    // `which` passes over files that are not executable.
    chmodSync(file, 0o755);
  }
  return { path: dir, browser: file };
}

describe('the Chromium for the tests', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    // Emptying the list as it is read keeps the next cleanup from removing a folder twice, which
    // would throw.
    for (const dir of made.splice(0)) rmSync(dir, { recursive: true });
  });

  it.each(['chromium', 'chromium-browser', 'google-chrome'])(
    'takes %s from PATH first',
    async (name) => {
      const { path, browser } = pathWith(name);
      vi.stubEnv('CHROME_PATH', undefined);
      vi.stubEnv('PATH', path);
      expect(await findChromium()).toBe(browser);
    },
  );

  it('takes CHROME_PATH before PATH, and never overrules it when it names nothing', async () => {
    const { path, browser } = pathWith('chromium');
    vi.stubEnv('PATH', path);
    // Any existing file will do here, since only existence is checked.
    vi.stubEnv('CHROME_PATH', '/usr/bin/env');
    expect(await findChromium()).toBe('/usr/bin/env');
    vi.stubEnv('CHROME_PATH', `${browser}-missing`);
    expect(await findChromium()).toBeNull();
  });

  it.skipIf(!hasPackagedBuild)('falls back to the packaged one with none on PATH', async () => {
    vi.stubEnv('CHROME_PATH', undefined);
    // `pathWith` itself runs `which`, so it has to finish before PATH is replaced; as the
    // argument, it does.
    vi.stubEnv('PATH', pathWith().path);
    expect(await findChromium()).toBe(await packagedChromium());
  });
});

describe.skipIf(!hasPackagedBuild)('the packaged Chromium', () => {
  it('is unpacked once, whole, and starts on the libraries it ships', async () => {
    // The second call comes before the first has settled, so both must share one promise.
    const [first, second] = await Promise.all([packagedChromium(), packagedChromium()]);
    expect(first).not.toBeNull();
    expect(second).toBe(first);
    const folder = dirname(first!);
    expect(readdirSync(dirname(folder)).filter((name) => name.includes('partial'))).toEqual([]);

    const server = await chromium.launchServer({ executablePath: first! });
    try {
      // The launcher execs the browser, so its process is the browser's.
      const maps = readFileSync(`/proc/${server.process().pid}/maps`, 'utf8');
      // The process's memory map shows which copy of the library was really loaded: the shipped
      // one, not the system's.
      expect(maps).toContain(`${folder}/lib/libnss3.so`);
      const browser = await chromium.connect(server.wsEndpoint());
      const page = await browser.newPage();
      expect(await page.evaluate(() => navigator.userAgent)).toMatch(/Chrome\/\d+/);
      await browser.close();
    } finally {
      await server.close();
    }
  }, 60_000);
});
