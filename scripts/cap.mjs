// Runs the Capacitor CLI, which needs a Node that the project supports (see supported-node.mjs).
import { fileURLToPath } from 'node:url';
import { runOnSupportedNode } from './supported-node.mjs';

const cli = fileURLToPath(new URL('../node_modules/@capacitor/cli/bin/capacitor', import.meta.url));
process.exit(runOnSupportedNode('node', [cli, ...process.argv.slice(2)]));
