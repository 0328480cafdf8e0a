// `npm start`: builds the app and serves the build on this machine, saying where to open it and
// how to stop it. Needs no network: everything comes from node_modules. `npm start -- --port N`
// serves on another port than the usual one.
import { parseArgs } from 'node:util';
import { build, preview } from 'vite';

const { port } = parseArgs({ options: { port: { type: 'string' } } }).values;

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
