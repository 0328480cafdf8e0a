/*
 * Lints small modules held in memory under chosen paths and checks which imports the project's
 * ESLint setup refuses. `fenceMessages` builds each module, runs it through one shared `ESLint`
 * instance and keeps what a single rule reports. One table holds imports that must be refused, the
 * other imports that must pass, so a fence that is too loose fails the first and one that is too
 * strict fails the second.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Anchoring `cwd` to the folder above `src/` keeps the lint setup the same whichever directory the
 * tests are started from.
 */
const eslint = new ESLint({ cwd: root });

/** The import rule's messages for one line of code in a file at `path` (which need not exist). */
async function fenceMessages(path: string, code: string): Promise<string[]> {
  // The added export uses `value`, so the import is not left unused. The code comes from the
  // string, and `filePath` only decides which folder's fences apply.
  const [result] = await eslint.lintText(`${code}\nexport const probe = value;\n`, {
    filePath: `${root}/${path}`,
  });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message);
}

describe('the import fences', () => {
  it.each([
    [
      'a layer below imports one above',
      'src/data/probe.ts',
      "import { value } from '../state/log-cells';",
      'data/ sits below',
    ],
    [
      'a layer imports the app',
      'src/ui/probe.ts',
      "import { value } from '../app/routes';",
      'ui/ sits below',
    ],
    [
      'the server client reads a state cell',
      'src/server/probe.ts',
      "import { value } from '../state/app-cells';",
      'server/ sits below',
    ],
    [
      'the server client picks the device itself',
      'src/server/probe.ts',
      "import { value } from '../platform/current';",
      'handed the services',
    ],
    [
      'a feature imports another',
      'src/home/probe.tsx',
      "import { value } from '../trips/trips-screen';",
      'Features never import each other',
    ],
    [
      'a device service imports an app type',
      'src/platform/location/probe.ts',
      "import { value } from '../../logic/trip-meter';",
      'platform/ sits below',
    ],
    [
      'a screen imports a device plugin',
      'src/fuel/probe.ts',
      "import { value } from '@capacitor/share';",
      'Plugins belong in src/platform/',
    ],
    [
      'the log imports the UI toolkit',
      'src/logic/probe.ts',
      "import { value } from '@ionic/react';",
      'No UI',
    ],
  ])('refuses it when %s', async (_case, path, code, message) => {
    const messages = await fenceMessages(path, code);
    // Exactly one message is wanted: an import reported twice by overlapping patterns fails here
    // just like one that is not reported.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(message);
  });

  it.each([
    [
      'a feature takes cells and shared controls',
      'src/fuel/probe.ts',
      "import { value } from '../state/log-cells';",
    ],
    ['a feature takes its own files', 'src/fuel/probe.ts', "import { value } from './fuel-rows';"],
    [
      'the app takes a feature',
      'src/app/probe.tsx',
      "import { value } from '../home/home-screen';",
    ],
    [
      'a device service takes its own contract',
      'src/platform/location/probe.ts',
      "import { value } from './types';",
    ],
  ])('lets %s', async (_case, path, code) => {
    expect(await fenceMessages(path, code)).toEqual([]);
  });
});
