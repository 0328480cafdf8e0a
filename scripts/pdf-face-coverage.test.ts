/*
 * Compares the two generated modules in `src/reports` with text made afresh from the installed
 * fonts, character for character, formatting included.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { faceModules, measuredCoverage } from './pdf-face-coverage';

it('the reports’ table of what each font file draws, and its loaders, match the installed fonts', async () => {
  // On a font update: node scripts/pdf-face-coverage.ts
  for (const [path, text] of Object.entries(await faceModules(measuredCoverage()))) {
    expect(readFileSync(path, 'utf8'), path).toBe(text);
  }
}, 30_000);
