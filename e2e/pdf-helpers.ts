import type { TestInfo } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { drawPdfPage } from '../src/reports/testing';

/**
 * Keeps a made PDF beside the test's results with its first page as a PNG (`<name>-1.png`), for a
 * person to look at; they are in `test-results/artifacts/<test>/`.
 */
export async function keepPdfPicture(
  bytes: Uint8Array,
  testInfo: TestInfo,
  name: string,
): Promise<void> {
  mkdirSync(testInfo.outputDir, { recursive: true });
  writeFileSync(testInfo.outputPath(`${name}.pdf`), bytes);
  await drawPdfPage(bytes, testInfo.outputPath(`${name}-1.png`));
}
