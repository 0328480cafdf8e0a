import { type CsvRecord, type FieldSeparator, readCsv } from './csv-reader';
import { ImportError, importMessages } from './import-error';

/** The header and the data rows of one table of the file, blank rows left out. */
export interface ImportTable {
  readonly header: readonly string[];
  readonly rows: readonly CsvRecord[];
}

const sectionTitle = /^##\s*(.+)$/;

/** The name of a "## Name" line, which some apps put before each table of their export. */
function sectionName(record: CsvRecord): string | null {
  const [first = '', ...rest] = record.cells;
  const match = sectionTitle.exec(first);
  return match && rest.every((cell) => cell === '') ? (match[1] ?? '').trim() : null;
}

/** The number of cells up to the last one that is not empty. */
function filledWidth(record: CsvRecord): number {
  let width = record.cells.length;
  while (width > 0 && record.cells[width - 1] === '') width--;
  return width;
}

const isBlank = (record: CsvRecord) => record.cells.every((cell) => cell === '');

/**
 * The fill-up table of the file: the whole file, or where it is cut into "## " sections, the
 * one named Log (else the longest one).
 */
export function readTable(text: string, separator: FieldSeparator): ImportTable {
  const all = readCsv(text, separator).filter((record) => !isBlank(record));
  const sections: { name: string; records: CsvRecord[] }[] = [{ name: '', records: [] }];
  for (const record of all) {
    const name = sectionName(record);
    if (name !== null) sections.push({ name, records: [] });
    else sections.at(-1)?.records.push(record);
  }
  const named = sections.filter((section) => section.name !== '');
  const chosen =
    named.length === 0
      ? sections[0]
      : (named.find((section) => section.name.toLowerCase() === 'log') ??
        named.reduce((a, b) => (b.records.length > a.records.length ? b : a)));
  const records = chosen?.records ?? [];
  // A title line above the header ("My fuel log") has a single filled cell.
  const start = records.findIndex((record) => filledWidth(record) >= 2);
  if (start < 0) throw new ImportError(importMessages.noColumns);
  const [header, ...rows] = records.slice(start);
  if (header === undefined) throw new ImportError(importMessages.noColumns);
  if (rows.length === 0) throw new ImportError(importMessages.noRows);
  // Text with a comma here and there is not a table: most rows must fit under the header.
  const fitting = rows.filter((row) => filledWidth(row) <= header.cells.length).length;
  if (fitting * 2 < rows.length) throw new ImportError(importMessages.noColumns);
  return { header: header.cells, rows };
}
