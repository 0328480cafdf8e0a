// `npm start`: builds the app and serves the build on this machine, saying where to open it and
// how to stop it. Needs no network: everything comes from node_modules. `npm start -- --port N`
// serves on another port than the usual one.
import { existsSync, readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { satisfies } from './supported-node.mjs';

const buildTool = new URL('../node_modules/vite/package.json', import.meta.url);
if (!existsSync(buildTool)) {
  console.error('The build tool is missing: run `npm install` first.');
  process.exit(1);
}
// The build tool runs on an older Node than the tests need; below its range it fails obscurely.
const buildRange = JSON.parse(readFileSync(buildTool, 'utf8')).engines.node;
if (!satisfies(process.versions.node, buildRange)) {
  console.error(
    `The build needs Node ${buildRange}, and this is Node ${process.versions.node}. ` +
      'Install Node 24 (with nvm: nvm install, which reads .nvmrc).',
  );
  process.exit(1);
}
const { port } = parseArgs({ options: { port: { type: 'string' } } }).values;
const { build, preview } = await import('vite');

console.log('Building the app…');
await build({ logLevel: 'warn' });

let server;
try {
  server = await preview({ logLevel: 'warn', preview: port ? { port: Number(port) } : {} });
} catch (error) {
  const inUse = error instanceof Error && /already in use|EADDRINUSE/.test(error.message);
  console.error(
    inUse
      ? `${error.message} (another \`npm start\`, perhaps): stop that one, or serve on another ` +
          'port with `npm start -- --port 4180`.'
      : error,
  );
  process.exit(1);
}
const [address] = server.resolvedUrls?.local ?? [];
console.log(`
Milebook is running at ${address}
Open that address in Chromium, Firefox or Safari. Press Ctrl+C here to stop it.
`);
