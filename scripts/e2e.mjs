// Builds the production app and runs the browser tests against it in Chromium: the system's, else
// the one that comes with `npm install`.
import { spawnSync } from 'node:child_process';
import { findChromium, installHint } from './find-chromium.mjs';

const chromium = await findChromium();
if (!chromium) {
  console.error(installHint());
  process.exit(1);
}
console.log(`Browser tests in ${chromium}`);
const run = (command, args) =>
  spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, CHROME_PATH: chromium } });

const build = run('npx', ['vite', 'build', '--logLevel', 'warn']);
if (build.status !== 0) process.exit(build.status ?? 1);
const tests = run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
process.exit(tests.status ?? 1);
