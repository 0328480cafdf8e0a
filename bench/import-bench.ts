/*
 * Times the two halves of a spreadsheet import against an in-memory database. The write takes its
 * fill-ups from the preview's result, so the preview has to run first, and both work on the one
 * vehicle saved beforehand.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openMilebookDb } from '../src/data/db';
import { LogRepo } from '../src/data/repo';
import { NodeFileStore } from '../src/platform/files/node';
import { defaultUnits, openImport, previewImport } from '../src/import/import-file';
import { writeImport } from '../src/import/import-write';
import { longSheet } from '../src/import/testing';
import { benchVehicle } from './bench-vehicle';
import type { Report } from './timing';
import { time } from './timing';

const rows = 50_000;

/** A 50,000-row sheet from another app: reading it up to the preview, then writing it. */
export async function benchImport(report: Report): Promise<void> {
  const files = new NodeFileStore(await mkdtemp(join(tmpdir(), 'milebook-bench-')));
  const local = await openMilebookDb({ name: ':memory:' });
  const repo = new LogRepo(local.db, '/documents/milebook_files', files);
  // Built twice: once with id 0 to be saved, then with the id the save returned, which the preview
  // and the write need.
  const vehicle = benchVehicle({ id: await repo.saveVehicle(benchVehicle({ id: 0 })) });
  // Made before the clock starts, so generating the sheet is not part of the preview time.
  const bytes = longSheet(rows);
  const count = rows.toLocaleString('en-US');

  // The timed part includes reading the vehicle's existing fill-ups, an empty list here.
  const [previewTime, preview] = await time(async () => {
    const opened = openImport(bytes, { locale: 'en_GB' });
    const units = defaultUnits(opened.layout, vehicle, 'litre');
    return previewImport(opened, opened.layout, units, vehicle, await repo.fillups(vehicle.id));
  });
  report(`import preview, ${count} rows`, previewTime, { budget: 1000 });

  const [writeTime, added] = await time(() => writeImport(repo, vehicle.id, preview.added));
  report(`import write, ${count} fill-ups in one transaction`, writeTime, {
    budget: 3000,
    note: `${added.toLocaleString('en-US')} added`,
  });
}
