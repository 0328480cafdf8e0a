// Runs the Capacitor CLI. It needs Node 24 or newer: on an older Node it runs under the Node 24
// that the registry ships as a package for this machine's system and processor.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const cli = fileURLToPath(new URL('../node_modules/@capacitor/cli/bin/capacitor', import.meta.url));
const args = process.argv.slice(2);
const major = Number(process.versions.node.split('.')[0]);

const run =
  major >= 24
    ? spawnSync(process.execPath, [cli, ...args], { stdio: 'inherit' })
    : spawnSync(
        'npm',
        [
          'exec',
          '--yes',
          `--package=node-${process.platform}-${process.arch}@24`,
          '--',
          'node',
          cli,
          ...args,
        ],
        { stdio: 'inherit' },
      );
process.exit(run.status ?? 1);
