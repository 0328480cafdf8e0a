/*
 * Checks how report files are named and how they reach the disk. The naming cases are pure calls
 * with fixed dates, once in English and once in German, while the writing case uses a real
 * temporary folder. The chosen language is shared by the whole module, so the German test has to
 * put English back.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { newVehicle } from '../data/testing';
import { chooseTexts } from '../lib/i18n';
import { NodeFileStore } from '../platform/files/node';
import { type ReportKind, reportFileName, writeReport } from './report-files';

/**
 * Takes months from 1, as the expected names write them.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d);

// The end date is exclusive, so 1 February to 1 March is the whole month "2025-02", while a full
// year is still written as two days. "***" shrinks to a lone hyphen, which is trimmed to nothing,
// and "vehicle" steps in.
describe('reportFileName', () => {
  test.each([
    [
      'My Car',
      'fill-ups',
      at(2025, 2, 1),
      at(2025, 3, 1),
      'csv',
      'milebook-my-car-fill-ups-2025-02.csv',
    ],
    [
      'My Car',
      'mileage',
      at(2024, 1, 1),
      at(2025, 1, 1),
      'pdf',
      'milebook-my-car-mileage-2024-01-01_2024-12-31.pdf',
    ],
    [
      'Škoda Fabia 1.2',
      'trips',
      at(2025, 3, 3),
      at(2025, 3, 4),
      'csv',
      'milebook-koda-fabia-1-2-trips-2025-03-03_2025-03-03.csv',
    ],
    [
      '***',
      'summary',
      at(2025, 3, 3),
      at(2025, 3, 11),
      'pdf',
      'milebook-vehicle-summary-2025-03-03_2025-03-10.pdf',
    ],
    [
      'Лада',
      'service',
      at(2025, 3, 30),
      at(2025, 4, 2),
      'csv',
      'milebook-vehicle-service-2025-03-30_2025-04-01.csv',
    ],
    [
      '../../etc/passwd',
      'expenses',
      at(2025, 12, 1),
      at(2026, 1, 1),
      'csv',
      'milebook-etc-passwd-expenses-2025-12.csv',
    ],
    [
      '  Work VAN #2  ',
      'trips',
      at(2025, 1, 1),
      at(2026, 1, 1),
      'csv',
      'milebook-work-van-2-trips-2025-01-01_2025-12-31.csv',
    ],
  ] as const)('%s, %s', (name, kind: ReportKind, from, to, extension, file) => {
    expect(reportFileName(newVehicle({ name }), kind, from, to, extension)).toBe(file);
  });
});

test('a German phone names the reports in German and keeps the sheets’ names', async () => {
  const car = newVehicle({ name: 'Familienauto' });
  const name = (kind: ReportKind, extension: 'csv' | 'pdf') =>
    reportFileName(car, kind, at(2025, 3, 1), at(2025, 4, 1), extension);
  // The name is translated at each call, so the language must be set before the names are made.
  // Since fileWord turns "ü" into a hyphen, the German text itself has to spell "ue".
  await chooseTexts('de_DE');
  try {
    expect([name('summary', 'pdf'), name('mileage', 'pdf'), name('fill-ups', 'csv')]).toEqual([
      'milebook-familienauto-fahrzeuguebersicht-2025-03.pdf',
      'milebook-familienauto-fahrtenbuch-2025-03.pdf',
      'milebook-familienauto-fill-ups-2025-03.csv',
    ]);
  } finally {
    await chooseTexts('en_US');
  }
});

describe('writeReport', () => {
  test('makes the export folder and replaces a file of the same name', async () => {
    const files = new NodeFileStore(await mkdtemp(join(tmpdir(), 'milebook-reports-')));
    const folder = `${files.tempDir}/exports`;
    const path = await writeReport(files, folder, 'a.csv', new Uint8Array([1, 2, 3]));
    expect(path).toBe(`${folder}/a.csv`);
    // Shorter than the first write, so leftover bytes would show; the folder already exists this
    // time, which must not fail.
    await writeReport(files, folder, 'a.csv', new Uint8Array([9]));
    expect([...(await files.read(path))]).toEqual([9]);
    expect(await files.list(folder)).toEqual(['a.csv']);
  });
});
