import { type CsvRecord, type FieldSeparator, readCsv } from './csv-reader';
import { ImportError, importMessages } from './import-error';

/** The header and the data rows of one table of the file, blank rows left out. */
export interface ImportTable {
  readonly header: readonly string[];
  readonly rows: readonly CsvRecord[];
}

/** One table of a file cut into sections, under the section's title ('' before any title). */
export interface ImportSection extends ImportTable {
  readonly name: string;
}

const markedTitle = /^##\s*(.+)$/;

/** The number of cells up to the last one that is not empty. */
function filledWidth(record: CsvRecord): number {
  let width = record.cells.length;
  while (width > 0 && record.cells[width - 1] === '') width--;
  return width;
}

const isBlank = (record: CsvRecord) => record.cells.every((cell) => cell === '');

/** "## Log" or "##Refuelling" alone in its line. */
function markedTitleOf(record: CsvRecord): string | null {
  const [first = '', ...rest] = record.cells;
  if (!rest.every((cell) => cell === '')) return null;
  const marked = markedTitle.exec(first);
  return marked ? (marked[1] ?? '').trim() : null;
}

/** A bare title ("Fill-Up Records"): words alone in a line, above a header of several names. */
function bareTitleOf(record: CsvRecord, next: CsvRecord | undefined): string | null {
  const [first = '', ...rest] = record.cells;
  const title = first.trim();
  if (title === '' || /\d/.test(title) || !rest.every((cell) => cell === '')) return null;
  if (next === undefined || filledWidth(next) < 2) return null;
  return next.cells.every((cell) => !/^[-+]?[\d.,]+$/.test(cell.trim())) ? title : null;
}

/** The header and rows of one section's records; none where it holds no table. */
function tableOf(name: string, records: readonly CsvRecord[]): ImportSection | null {
  // A title line above the header ("My fuel log") has a single filled cell.
  const start = records.findIndex((record) => filledWidth(record) >= 2);
  if (start < 0) return null;
  const [header, ...rows] = records.slice(start);
  if (header === undefined) return null;
  return { name, header: header.cells, rows };
}

/**
 * Every table of the file: the whole file, or where it is cut into titled sections, each section,
 * in the order of the file. Sections without a table are left out.
 */
export function readSections(text: string, separator: FieldSeparator): ImportSection[] {
  const all = readCsv(text, separator).filter((record) => !isBlank(record));
  const bare = all.map((record, index) => bareTitleOf(record, all[index + 1]));
  // One such line is a title above a single table ("My fuel log"); a file of sections has more.
  const bareSections = bare.filter((title) => title !== null).length >= 2;
  const sections: { name: string; records: CsvRecord[] }[] = [{ name: '', records: [] }];
  all.forEach((record, index) => {
    const title = markedTitleOf(record) ?? (bareSections ? bare[index] : null) ?? null;
    if (title !== null) sections.push({ name: title, records: [] });
    else sections.at(-1)?.records.push(record);
  });
  return sections.flatMap(({ name, records }) => tableOf(name, records) ?? []);
}

/**
 * The fill-up table of the file: the whole file, or where it is cut into sections, the one
 * named Log (else the longest one). Refuses a file with no table or no rows.
 */
export function readTable(text: string, separator: FieldSeparator): ImportTable {
  return checkedTable(mainSection(readSections(text, separator)));
}

/** The section of the fill-ups where the app does not know the file. */
export function mainSection(sections: readonly ImportSection[]): ImportSection | null {
  const named = sections.filter((section) => section.name !== '');
  if (named.length === 0) return sections[0] ?? null;
  return (
    named.find((section) => section.name.toLowerCase() === 'log') ??
    named.reduce((a, b) => (b.rows.length > a.rows.length ? b : a))
  );
}

/** Refuses a table that is none: no header, no rows, or rows that do not fit under the header. */
export function checkedTable(table: ImportTable | null): ImportTable {
  if (table === null) throw new ImportError(importMessages.noColumns);
  const { header, rows } = table;
  if (rows.length === 0) throw new ImportError(importMessages.noRows);
  // Text with a comma here and there is not a table: most rows must fit under the header.
  const fitting = rows.filter((row) => filledWidth(row) <= header.length).length;
  if (fitting * 2 < rows.length) throw new ImportError(importMessages.noColumns);
  return table;
}
