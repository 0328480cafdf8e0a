import { addDays, format } from 'date-fns';
import type { Vehicle } from '../data/records/vehicle';
import type { FileStore } from '../platform/files/types';
import { tr, translatable } from '../lib/i18n';
import { lastDay } from './report-period';

export type CsvKind = 'fill-ups' | 'trips' | 'service' | 'expenses';
export type ReportKind = CsvKind | 'summary' | 'mileage' | 'logbook';

// The reports are named in the user's language; the sheets, which are data, keep their names.
const reportWords: Partial<Record<ReportKind, string>> = {
  summary: translatable('summary'),
  mileage: translatable('mileage'),
};

/** Cut down to a-z, 0-9 and "-". */
function fileWord(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * "milebook-my-car-fill-ups-2025-03.csv": the vehicle's name cut down to a-z, 0-9 and "-", the
 * kind (a report's in the user's language), and the month when the range is a whole month, else its first and last day, so that a
 * few days of a month never take the whole month's name (and replace its file).
 */
export function reportFileName(
  vehicle: Vehicle,
  kind: ReportKind,
  from: Date,
  to: Date,
  extension: 'csv' | 'pdf',
): string {
  const name = fileWord(vehicle.name) || 'vehicle';
  const word = reportWords[kind];
  const kindName = word === undefined ? kind : fileWord(tr(word)) || kind;
  const end = lastDay({ from, to });
  const wholeMonth =
    from.getDate() === 1 &&
    from.getFullYear() === end.getFullYear() &&
    from.getMonth() === end.getMonth() &&
    addDays(end, 1).getDate() === 1;
  const period = wholeMonth
    ? format(from, 'yyyy-MM')
    : `${format(from, 'yyyy-MM-dd')}_${format(end, 'yyyy-MM-dd')}`;
  return `milebook-${name}-${kindName}-${period}.${extension}`;
}

/** Writes a report into the export folder, replacing one of the same name; gives its path. */
export async function writeReport(
  files: FileStore,
  exportDir: string,
  name: string,
  bytes: Uint8Array,
): Promise<string> {
  await files.makeDirectory(exportDir);
  const path = `${exportDir}/${name}`;
  await files.write(path, bytes);
  return path;
}
