// Finds the Chromium for the browser tests, the icon script and the bench: a system one first, else
// the one that `npm install` brings. Run as a script, it prints the one found after starting it.
import { execFileSync } from 'node:child_process';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { mkdir, mkdtemp, rename, rm } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The npm package that ships a Chromium inside itself; it has a build for Linux on x64 only. */
const packagedName = '@sparticuz/chromium';
const hasPackagedBuild = process.platform === 'linux' && process.arch === 'x64';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const packageDir = join(root, 'node_modules', packagedName);

/** CHROME_PATH, else the first browser of the Chromium family on PATH. */
export function systemChromium() {
  const configured = process.env.CHROME_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  return null;
}

/**
 * Starts the packaged browser with the libraries it ships, so that it needs none of the system's,
 * and with its own font where the system has no font configuration.
 */
const launcher = `#!/bin/sh
here=$(dirname "$0")
export LD_LIBRARY_PATH="$here/lib\${LD_LIBRARY_PATH:+:$LD_LIBRARY_PATH}"
[ -e /etc/fonts/fonts.conf ] || export FONTCONFIG_FILE="$here/fonts.conf"
exec "$here/chromium" "$@"
`;

// The folder relative to this file, which moves with its folder. No cache: a cache folder would be
// taken relative to the browser's working folder, and three fonts need none.
const fontConfig = `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <dir prefix="relative">fonts/fonts</dir>
</fontconfig>
`;

/** Unpacks the package's browser, libraries and font into `dir`. */
async function unpack(dir) {
  const { inflate } = await import(packagedName);
  // The package unpacks into the temporary folder, which it reads as each unpacking starts: set
  // for no longer than that, so that nothing else in this process sees it.
  const tmpdir = process.env.TMPDIR;
  process.env.TMPDIR = dir;
  let unpacked;
  try {
    unpacked = ['chromium.br', 'al2023.tar.br', 'fonts.tar.br', 'swiftshader.tar.br'].map((file) =>
      inflate(join(packageDir, 'bin', file)),
    );
  } finally {
    if (tmpdir === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = tmpdir;
  }
  await Promise.all(unpacked);
  await rename(join(dir, 'al2023', 'lib'), join(dir, 'lib'));
  await rm(join(dir, 'al2023'), { recursive: true });
  writeFileSync(join(dir, 'fonts.conf'), fontConfig);
  writeFileSync(join(dir, 'launch'), launcher);
  chmodSync(join(dir, 'launch'), 0o755);
  chmodSync(dir, 0o755);
}

let packaged;

/**
 * The packaged Chromium, unpacked once per version into node_modules/.cache, so that an install
 * of another version never runs a stale copy. Null where there is no such build or it is missing.
 */
export function packagedChromium() {
  packaged ??= unpackOnce();
  return packaged;
}

async function unpackOnce() {
  const manifest = join(packageDir, 'package.json');
  if (!hasPackagedBuild || !existsSync(manifest)) return null;
  const { version } = JSON.parse(readFileSync(manifest, 'utf8'));
  const cache = join(root, 'node_modules', '.cache', 'chromium');
  const target = join(cache, version);
  const executable = join(target, 'launch');
  if (existsSync(executable)) return executable;

  // Unpacked beside the target and moved into place whole, so that another run at the same time
  // never starts a half-written browser.
  await mkdir(cache, { recursive: true });
  const partial = await mkdtemp(join(cache, `${version}-partial-`));
  try {
    await unpack(partial);
    await rename(partial, target);
  } catch (error) {
    await rm(partial, { recursive: true, force: true });
    // Another run got there first: its copy serves.
    if (!existsSync(executable)) throw error;
  }
  return executable;
}

/**
 * The Chromium to test with: a system one first, else the packaged one; null if neither, or if
 * CHROME_PATH names a file that is not there (it is never overruled).
 */
export async function findChromium() {
  const system = systemChromium();
  if (system || process.env.CHROME_PATH) return system;
  return packagedChromium();
}

/** What to do when `findChromium` finds none. */
export function installHint() {
  const configured = process.env.CHROME_PATH;
  if (configured) return `CHROME_PATH is set to ${configured}, which does not exist.`;
  if (hasPackagedBuild) {
    return (
      'No Chromium found for the browser tests, and the one that comes with `npm install` is ' +
      'missing: run `npm install`, install Chromium (Debian/Ubuntu: sudo apt-get install -y ' +
      'chromium), or set CHROME_PATH to a Chromium or Chrome executable.'
    );
  }
  return (
    `No Chromium found for the browser tests, and npm ships none for ${process.platform} on ` +
    `${process.arch}. Install Chromium or Google Chrome (macOS: brew install --cask chromium; ` +
    'Debian/Ubuntu: sudo apt-get install -y chromium), or set CHROME_PATH to its executable ' +
    '(on Windows: C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe).'
  );
}

// As a script: the browser that was found and starts, or why there is none.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const path = await findChromium();
  if (!path) {
    console.error(installHint());
    process.exit(1);
  }
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: path });
  console.log(`${path} (Chromium ${browser.version()})`);
  await browser.close();
}
