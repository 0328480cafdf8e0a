// The Node that the project supports ("engines" in package.json): this one when it is, else the
// release line in .nvmrc, which the registry ships as the package node-<system>-<processor>; npm
// keeps it in its cache after the first time. Needs nothing installed, as it runs before the install.
//
//   node scripts/supported-node.mjs --dir           prints the folder of a supported `node`
//   node scripts/supported-node.mjs <command> ...   runs the command with that `node` first on PATH
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
export const supportedRange = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).engines
  .node;
const releaseLine = readFileSync(join(root, '.nvmrc'), 'utf8').trim();

const parts = (version) => version.split('.').map(Number);
const atLeast = (version, floor) => {
  const [a, b] = [parts(version), parts(floor)];
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] > b[i];
  return true;
};

/** Whether a version (x.y.z) is in a range of `^x.y.z` and `>=x.y.z` joined by `||`. */
export function satisfies(version, range) {
  return range.split('||').some((alternative) => {
    const match = /^\s*(\^|>=)(\d+\.\d+\.\d+)\s*$/.exec(alternative);
    if (!match) throw new Error(`Cannot read the Node range "${range}" in package.json.`);
    const [, operator, floor] = match;
    return atLeast(version, floor) && (operator === '>=' || parts(version)[0] === parts(floor)[0]);
  });
}

/** The folder of a `node` that the project supports, fetched from the registry if need be. */
export function supportedNodeDir() {
  const version = process.versions.node;
  if (satisfies(version, supportedRange)) return dirname(process.execPath);
  const system = process.platform === 'win32' ? 'win' : process.platform;
  const spec = `node-${system}-${process.arch}@${releaseLine}`;
  console.error(
    `Node ${version} is not one that Milebook supports (${supportedRange}): using Node ` +
      `${releaseLine} from the package ${spec}.`,
  );
  const found = spawnSync(
    'npm',
    [
      'exec',
      '--yes',
      '--prefer-offline',
      `--package=${spec}`,
      '--',
      'node',
      '-p',
      'process.execPath',
    ],
    { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
  if (found.status !== 0) {
    throw new Error(
      `Could not fetch ${spec}. Install Node ${releaseLine} (with nvm: nvm install, which reads .nvmrc).`,
    );
  }
  return dirname(found.stdout.trim());
}

/** Runs a command with a supported `node` first on PATH; gives its exit status. */
export function runOnSupportedNode(command, args) {
  const dir = supportedNodeDir();
  const env = { ...process.env, PATH: `${dir}${delimiter}${process.env.PATH ?? ''}` };
  return spawnSync(command, args, { stdio: 'inherit', env }).status ?? 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [command, ...args] = process.argv.slice(2);
  try {
    if (command === '--dir') console.log(supportedNodeDir());
    else if (command) process.exit(runOnSupportedNode(command, args));
    else throw new Error('usage: node scripts/supported-node.mjs --dir | <command> [args]');
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
