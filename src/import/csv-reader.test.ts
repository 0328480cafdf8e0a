/*
 * Checks the path from raw bytes to a table step by step: decoding, guessing the separator,
 * splitting into records, and finding the header and the rows under it. Most cases are tables of
 * small inputs with the exact result. Line numbers get tests of their own, because messages about
 * skipped rows depend on them.
 */
import { describe, expect, it } from 'vitest';
import { guessSeparator, readCsv } from './csv-reader';
import { fileText } from './file-text';
import { readTable } from './table';

const cellsOf = (text: string, separator: ',' | ';' | '\t' = ',') =>
  readCsv(text, separator).map((record) => record.cells);

describe('readCsv', () => {
  it.each<[string, string, string[][]]>([
    ['quotes around separators', 'a,"b,c",d', [['a', 'b,c', 'd']]],
    ['doubled quotes', '"say ""hi""",x', [['say "hi"', 'x']]],
    [
      'CRLF, LF and CR line ends',
      'a,b\r\nc,d\ne,f\rg,h',
      [
        ['a', 'b'],
        ['c', 'd'],
        ['e', 'f'],
        ['g', 'h'],
      ],
    ],
    [
      'a line break inside quotes',
      '"one\r\ntwo",x\ny,z',
      [
        ['one\r\ntwo', 'x'],
        ['y', 'z'],
      ],
    ],
    ['blanks after separators', 'car_name, model,  odometer', [['car_name', 'model', 'odometer']]],
    ['blanks around quoted fields', '"a" , "b"', [['a', 'b']]],
    ['blanks inside quotes kept', '" a ",b', [[' a ', 'b']]],
    ['empty fields', 'a,,"",', [['a', '', '', '']]],
    [
      'no line end at the end',
      'a,b\nc,d',
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
  ])('reads %s', (_name, text, expected) => {
    expect(cellsOf(text)).toEqual(expected);
  });

  it('reads semicolons and tabs as separators', () => {
    // With semicolons as separators a comma is ordinary text, so a decimal such as 1,5 stays in
    // one cell.
    expect(cellsOf('1,5;2', ';')).toEqual([['1,5', '2']]);
    expect(cellsOf('a b\tc', '\t')).toEqual([['a b', 'c']]);
  });

  it.each<[string, string, (number | undefined)[]]>([
    ['a quote never closed', 'h\na,"b\nc,d\ne,f\n', [undefined, 4]],
    ['a quote closed inside other text', 'h\na,"b\nc,d\ne,"f"\ng\n', [undefined, 4, undefined]],
    ['a quote across lines closed well', 'a,"b\nc",d\ne,f', [undefined, undefined]],
    ['a quote open on the last line only', 'a,b\nc,"d', [undefined, undefined]],
    ['text after a quote within a line', '"a"b,c\nd', [undefined, undefined]],
  ])('finds %s across lines', (_name, text, openQuoteTo) => {
    expect(readCsv(text, ',').map((record) => record.openQuoteTo)).toEqual(openQuoteTo);
  });

  it('gives each record the line it starts on', () => {
    const records = readCsv('h1,h2\n"multi\nline",x\nlast,y\n', ',');
    expect(records.map((record) => record.line)).toEqual([1, 2, 4]);
  });
});

describe('guessSeparator', () => {
  it.each<[string, string, string | null]>([
    ['commas', 'a,b,c\n1,2,3\n', ','],
    ['semicolons with decimal commas', 'Datum;Liter;Preis\n01.02.2024;40,5;60,10\n', ';'],
    ['tabs', 'date\todometer\n2024-01-01\t100\n', '\t'],
    ['commas inside quotes ignored', '"a,b";c;d\n"1,2";3;4\n', ';'],
    ['section titles ignored', '"## Log"\n"Data","Odo (km)"\n"x","1"\n', ','],
    ['no separator at all', 'just some words\nand more\n', null],
  ])('finds %s', (_name, text, expected) => {
    // In the semicolon case the commas occur only in the second line, so one line agrees on them
    // while two agree on semicolons.
    expect(guessSeparator(text)).toBe(expected);
  });
});

describe('fileText', () => {
  it('drops the byte-order mark', () => {
    expect(fileText(new Uint8Array([0xef, 0xbb, 0xbf, 0x61, 0x2c, 0x62]))).toBe('a,b');
  });

  it('reads a file saved in the Windows code page', () => {
    // The byte 0xa3 cannot stand alone in UTF-8, so the text has to be decoded another way to give
    // the pound sign.
    expect(fileText(new Uint8Array([0x50, 0x72, 0x69, 0x63, 0x65, 0x20, 0xa3]))).toBe('Price £');
  });

  it('reads a UTF-16 file with its byte-order mark', () => {
    const bytes = new Uint8Array([0xff, 0xfe, 0x61, 0, 0x2c, 0, 0x62, 0]);
    expect(fileText(bytes)).toBe('a,b');
  });
});

describe('readTable', () => {
  it('leaves blank rows out and keeps the file lines of the rest', () => {
    const table = readTable('date,odo\n\n2024-01-01,1\n,\n2024-01-02,2\n', ',');
    expect(table.header).toEqual(['date', 'odo']);
    expect(table.rows.map((row) => row.line)).toEqual([3, 5]);
  });

  it('finds the header under a title line', () => {
    const table = readTable('My fuel log,,\ndate,odo,litres\n2024-01-01,1,40\n', ',');
    expect(table.header).toEqual(['date', 'odo', 'litres']);
    expect(table.rows).toHaveLength(1);
  });
});
