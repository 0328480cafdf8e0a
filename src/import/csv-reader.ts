// A reader for the CSV that spreadsheets and other apps write: quoted fields with doubled quotes
// and line breaks inside, CRLF, LF or CR line ends, and blanks around fields.

export type FieldSeparator = ',' | ';' | '\t';
export const fieldSeparators: readonly FieldSeparator[] = [',', ';', '\t'];

/** One record of the file and the line it starts on (1 for the first). */
export interface CsvRecord {
  readonly line: number;
  readonly cells: readonly string[];
  /**
   * Where a quote opened in this record was left open across line breaks: it never closes, or
   * closes inside other text. The record then runs on to this line, swallowing the lines between.
   */
  readonly openQuoteTo?: number;
}

/**
 * Splits `text` into records. An unquoted field is trimmed; a quoted one keeps its blanks, and
 * blanks between the closing quote and the separator are dropped ("a" , "b" is a, b).
 */
export function readCsv(text: string, separator: FieldSeparator): CsvRecord[] {
  const records: CsvRecord[] = [];
  let cells: string[] = [];
  let field = '';
  let quoted = false;
  let inQuotes = false;
  let quoteSpansLines = false;
  let openQuote = false;
  let line = 1;
  let recordLine = 1;
  let lastTextLine = 1;
  let i = 0;
  const endField = () => {
    cells.push(quoted ? field : field.trim());
    field = '';
    quoted = false;
    quoteSpansLines = false;
  };
  const endRecord = () => {
    endField();
    records.push(
      openQuote
        ? { line: recordLine, cells, openQuoteTo: lastTextLine }
        : { line: recordLine, cells },
    );
    cells = [];
    openQuote = false;
  };
  while (i < text.length) {
    const char = text[i] as string;
    if (char !== '\r' && char !== '\n') lastTextLine = line;
    if (inQuotes) {
      if (char === '"') {
        if (text[i + 1] === '"') {
          field += '"';
          i += 2;
          continue;
        }
        inQuotes = false;
      } else {
        if (char === '\n' || (char === '\r' && text[i + 1] !== '\n')) {
          line++;
          quoteSpansLines = true;
        }
        field += char;
      }
      i++;
      continue;
    }
    if (char === '"' && !quoted && field.trim() === '') {
      field = '';
      quoted = true;
      inQuotes = true;
    } else if (char === separator) {
      endField();
    } else if (char === '\r' || char === '\n') {
      if (char === '\r' && text[i + 1] === '\n') i++;
      endRecord();
      line++;
      recordLine = line;
    } else if (!quoted) {
      field += char;
    } else if (char !== ' ' && char !== '\t') {
      // Text after a closing quote: keep it, as spreadsheets do, rather than lose it. After a
      // quote across lines it says that the quote was a stray one, which ran on too far.
      if (quoteSpansLines) openQuote = true;
      field += char;
    }
    i++;
  }
  if (inQuotes && quoteSpansLines) openQuote = true;
  if (field !== '' || quoted || cells.length > 0) endRecord();
  return records;
}

/** How many separators `line` holds outside quotes. */
function separatorsIn(line: string, separator: FieldSeparator): number {
  let count = 0;
  let inQuotes = false;
  for (const char of line) {
    if (char === '"') inQuotes = !inQuotes;
    else if (char === separator && !inQuotes) count++;
  }
  return count;
}

/**
 * The separator that cuts the first lines into the same number of fields most often; lines of
 * one field alone (section titles) say nothing. Null when no separator occurs at all.
 */
export function guessSeparator(text: string): FieldSeparator | null {
  const lines = text
    .split(/\r\n|\r|\n/, 200)
    .filter((line) => line.trim() !== '')
    .slice(0, 30);
  let best: { separator: FieldSeparator; agreeing: number; fields: number } | null = null;
  for (const separator of fieldSeparators) {
    const counts = lines.map((line) => separatorsIn(line, separator)).filter((n) => n > 0);
    const header = counts[0];
    if (header === undefined) continue;
    const agreeing = counts.filter((n) => n === header).length;
    if (
      best === null ||
      agreeing > best.agreeing ||
      (agreeing === best.agreeing && header > best.fields)
    ) {
      best = { separator, agreeing, fields: header };
    }
  }
  return best?.separator ?? null;
}
