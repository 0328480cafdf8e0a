/*
 * Checks the CSV that toCsv writes from two sides. Small models of spreadsheet programs cut the
 * text under several separators and quote rules, and no resulting cell may start like a formula.
 * The import's own path, readCsv followed by unguardFormulas, must then give the cells back. Both
 * checks run on random texts weighted towards separators, quotes and line breaks, and a last
 * property feeds readCsv raw text to show that it ends with sensible line numbers.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { unguardFormulas } from '../lib/sheet-formulas';
import { isPlainDecimal } from '../lib/plain-decimal';
import { withoutControlCharacters } from '../lib/plain-text';
import { type FieldSeparator, readCsv } from './csv-reader';
import { toCsv } from '../logic/csv';

// The ways spreadsheet programs read a CSV file: with the separator of their locale or one the user
// picks in their import, honouring quotes across line breaks, honouring them only within a line
// (every line break ends a row), or not at all.
type QuoteRule = 'across lines' | 'within a line' | 'none';
/**
 * Wider than what readCsv accepts: a user can also split on a blank, a bar or a colon, so a
 * formula must stay inert behind those as well.
 */
type Separator = FieldSeparator | ' ' | '|' | ':';
const separators: readonly FieldSeparator[] = [',', ';', '\t'];
const offeredSeparators: readonly Separator[] = [...separators, ' ', '|', ':'];
const quoteRules: readonly QuoteRule[] = ['across lines', 'within a line', 'none'];
/**
 * Six separators under three quote rules give 18 readings of each sheet.
 */
const readings = offeredSeparators.flatMap((separator) =>
  quoteRules.map((quotes) => ({ separator, quotes })),
);

/** The cells as such a program sees them, each trimmed as it does before evaluating. */
function cellsAsRead(text: string, separator: Separator, quotes: QuoteRule): string[] {
  if (quotes === 'across lines') return cellsOf(text, separator, true);
  // Lines are cut before quotes are looked at, so a quote left open on one line has no effect on
  // the next. A quoted break followed by =2+2 therefore puts the formula at the start of a cell.
  return text
    .split(/\r\n|\r|\n/)
    .flatMap((line) => cellsOf(line, separator, quotes === 'within a line'));
}

/**
 * Returns one flat list, since a formula is as live in one row as in another. A quote opens a
 * quoted cell only as its very first character; after a blank it is plain text, unlike in readCsv.
 */
function cellsOf(text: string, separator: Separator, honourQuotes: boolean): string[] {
  const cells: string[] = [];
  let field = '';
  let inQuotes = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i] as string;
    if (inQuotes) {
      if (char !== '"') field += char;
      else if (text[i + 1] === '"') field += text[++i];
      else inQuotes = false;
    } else if (honourQuotes && char === '"' && field === '') {
      inQuotes = true;
    } else if (char === separator || char === '\r' || char === '\n') {
      // A CRLF ends a cell twice and adds an empty one, which is harmless because an empty cell is
      // not a formula.
      cells.push(field.trim());
      field = '';
    } else {
      field += char;
    }
  }
  // The last cell has no separator behind it, and a quote still open at the end of the text
  // finishes here too.
  cells.push(field.trim());
  return cells;
}

/** What a program evaluates: a cell starting with = + - or @ that is not a plain number. */
const evaluated = (cell: string) => /^[=+\-@]/.test(cell) && !isPlainDecimal(cell);

/**
 * Each hit names its separator and quote rule, so a failed assertion shows which reading let the
 * formula through.
 */
function formulasIn(text: string): string[] {
  return readings.flatMap(({ separator, quotes }) =>
    cellsAsRead(text, separator, quotes)
      .filter(evaluated)
      .map((cell) => `${JSON.stringify(separator)} quotes ${quotes}: ${cell}`),
  );
}

/**
 * A small alphabet makes risky runs, such as a quote, a break and then an equals sign, turn up
 * often within 24 characters.
 */
const dangerous = fc.string({
  unit: fc.constantFrom(...'=+-@,;\t\r\n" |:\'a1.'.split('')),
  maxLength: 24,
});
const anyText = fc.oneof(dangerous, fc.string({ unit: 'grapheme', maxLength: 24 }), fc.string());

describe('a sheet stays inert however a spreadsheet program reads it', () => {
  it.each([
    ['a formula after a semicolon', 'a;=1+1'],
    ['a formula after a tab', 'a\t=1+1'],
    ['a formula on the line after a break', 'line one\n=2+2'],
    ['a formula after a Windows line break', 'one\r\n@SUM(A1)'],
    ['a formula behind a quote', 'x,"=1+1'],
    ['a formula behind blanks and a comma', 'x,  -2+3'],
    ['a formula at the start', '=HYPERLINK("x")'],
    ['a formula after a space', 'x =1+1'],
    ['a formula after a bar', 'x|=1+1'],
    ['a formula after a colon', 'x:=1+1'],
  ])('%s', (_name, text) => {
    // The text sits between two harmless cells, so a quote or separator inside it can also disturb
    // what follows.
    const sheet = toCsv([['date', text, 'after']]);
    expect(formulasIn(sheet)).toEqual([]);
  });

  it('for any texts in the cells', () => {
    fc.assert(
      // Every sheet of the app starts its rows with a date or a header word.
      fc.property(fc.array(fc.array(anyText, { maxLength: 4 }), { maxLength: 4 }), (rows) => {
        expect(formulasIn(toCsv(rows.map((row) => ['2026-01-10 08:00', ...row])))).toEqual([]);
      }),
      { numRuns: 1000 },
    );
  });
});

describe('what the app writes it reads back', () => {
  it('cell for cell, with the guards taken off as the import does', () => {
    fc.assert(
      fc.property(
        fc.array(fc.array(anyText, { minLength: 1, maxLength: 5 }), { minLength: 1, maxLength: 5 }),
        (rows) => {
          // Rows hold at least one cell because readCsv gives even a blank line one empty cell; an
          // empty row could not come back as an empty list.
          const read = readCsv(toCsv(rows), ',').map((record) => record.cells.map(unguardFormulas));
          // The round trip promises the text without its control characters, not the raw input.
          expect(read).toEqual(rows.map((row) => row.map(withoutControlCharacters)));
        },
      ),
      { numRuns: 1000 },
    );
  });
});

describe('the reader', () => {
  it('ends on any text, giving records that start on lines of the text', () => {
    fc.assert(
      fc.property(fc.oneof(dangerous, fc.string()), fc.constantFrom(...separators), (text, sep) => {
        // Splits on the same line ends as the reader. After a final break this counts one more,
        // empty line than there are records, which the upper bound allows.
        const lines = text.split(/\r\n|\r|\n/).length;
        for (const record of readCsv(text, sep)) {
          expect(record.line).toBeGreaterThanOrEqual(1);
          expect(record.line).toBeLessThanOrEqual(lines);
        }
      }),
      { numRuns: 2000 },
    );
  });
});
