/*
 * Gives the import tests their input, a log to import into and one call that runs the whole
 * import. Bytes come from a sample file, from a text or from a generated sheet; `logWithVehicle`
 * supplies the repo and the stored vehicle that `importInto` needs. The run returns each stage's
 * result, so a test can compare what was guessed, previewed and written.
 */
import { readFileSync } from 'node:fs';
import type { Vehicle } from '../data/records/vehicle';
import type { LogRepo } from '../data/repo';
import { freshLog, newVehicle } from '../data/testing';
import type { ImportUnits } from './import-units';
import { defaultUnits, openImport, previewImport, type OpenedImport } from './import-file';
import { writeImport } from './import-write';
import type { ImportLayout } from './mapping';
import type { ImportPreview } from './preview';

export const sampleNames = [
  'fuelly-tundra.csv',
  'fuelio-wagonr.csv',
  'lubelogger-template.csv',
  'uk-spreadsheet.csv',
  'fuelio-style-dual-fuel.csv',
] as const;

/** The bytes of one of the real export files kept beside the tests. */
export function sampleBytes(name: (typeof sampleNames)[number]): Uint8Array {
  // Resolved against this module, so the working directory of the test run does not matter.
  return new Uint8Array(readFileSync(new URL(`./samples/${name}`, import.meta.url)));
}

export const encoded = (text: string) => new TextEncoder().encode(text);

/** A sheet of `rows` daily fill-ups from 1 January 1990, 10 km apart, in a format the app guesses. */
export function longSheet(rows: number): Uint8Array {
  const lines = ['date,odometer,litres,price'];
  for (let i = 0; i < rows; i++) {
    // `Date` carries days past the month's end, so i = 31 gives 1 February. Day and reading differ
    // in each row, which keeps rows from counting as duplicates.
    const date = new Date(1990, 0, 1 + i);
    const day = `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
    // For i = 25 this gives 1990-1-26,1250,35.00,49.00.
    lines.push(
      `${day},${1000 + i * 10},${(30 + (i % 20)).toFixed(2)},${(45 + (i % 7)).toFixed(2)}`,
    );
  }
  return encoded(lines.join('\n'));
}

/** A fresh log with one vehicle, for importing into. */
export async function logWithVehicle(
  fields: Partial<Vehicle> = {},
): Promise<{ repo: LogRepo; vehicle: Vehicle }> {
  const { repo } = await freshLog();
  const id = await repo.saveVehicle(newVehicle(fields));
  // Read back so that the vehicle carries the id it was stored under.
  const vehicle = await repo.vehicle(id);
  if (vehicle === null) throw new Error('the vehicle was not stored');
  return { repo, vehicle };
}

export interface ImportRun {
  readonly opened: OpenedImport;
  readonly preview: ImportPreview;
  readonly added: number;
}

/** Opens, previews and writes a file as the import screen does, with the user's choices. */
export async function importInto(
  repo: LogRepo,
  vehicle: Vehicle,
  bytes: Uint8Array,
  {
    units,
    layout,
    locale = 'en_GB',
  }: {
    units?: Partial<ImportUnits>;
    layout?: (guessed: ImportLayout, opened: OpenedImport) => ImportLayout;
    locale?: string;
  } = {},
): Promise<ImportRun> {
  const opened = openImport(bytes, { locale });
  const chosen = layout ? layout(opened.layout, opened) : opened.layout;
  // Defaults follow the chosen layout, not the guessed one, and the caller's units win because
  // they are spread last.
  const read = { ...defaultUnits(chosen, vehicle, 'litre'), ...units };
  const logged = {
    services: await repo.services(vehicle.id),
    expenses: await repo.expenses(vehicle.id),
    trips: await repo.trips(vehicle.id),
  };
  // What the log holds must be read before `writeImport`, or the new rows would be compared with
  // themselves.
  const existing = await repo.fillups(vehicle.id);
  const preview = await previewImport(opened, chosen, read, vehicle, existing, { logged });
  const added = await writeImport(repo, vehicle.id, preview.added, { entries: preview.entries });
  return { opened, preview, added };
}
