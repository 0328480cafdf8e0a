import { readdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { packagedChromium } from './find-chromium.mjs';

const hasPackagedBuild = process.platform === 'linux' && process.arch === 'x64';

describe.skipIf(!hasPackagedBuild)('the packaged Chromium', () => {
  it('is unpacked once, whole, and starts on the libraries it ships', async () => {
    const [first, second] = await Promise.all([packagedChromium(), packagedChromium()]);
    expect(first).not.toBeNull();
    expect(second).toBe(first);
    const folder = dirname(first!);
    expect(readdirSync(dirname(folder)).filter((name) => name.includes('partial'))).toEqual([]);

    const server = await chromium.launchServer({ executablePath: first! });
    try {
      // The launcher execs the browser, so its process is the browser's.
      const maps = readFileSync(`/proc/${server.process().pid}/maps`, 'utf8');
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
