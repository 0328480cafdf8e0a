import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import * as fontkit from 'fontkit';
import { format, resolveConfig } from 'prettier';
import { faceFamilies } from '../src/reports/pdf-face-families.ts';

// Which characters each file of the reports' extra fonts really draws. The packages' own ranges
// claim a few hundred characters that their files lack (which would print as empty boxes), so
// the app keeps a table made from the files themselves, and a module that loads each file:
// `node scripts/pdf-face-coverage.ts` writes both, and its test fails when the installed fonts
// no longer match them.

const packages = fileURLToPath(new URL('../node_modules/@fontsource/', import.meta.url));

/** First and last code points as the packages write them: "U+4e00-4e0f,U+4e11". */
function rangesOf(text: string): [number, number][] {
  return text.split(',').map((range) => {
    const [first = '', last = first] = range.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(first, 16), parseInt(last, 16)];
  });
}

function written(codes: number[]): string {
  const ranges: string[] = [];
  for (let at = 0; at < codes.length;) {
    let end = at;
    while (end + 1 < codes.length && codes[end + 1] === (codes[end] ?? 0) + 1) end++;
    const [first = 0, last = 0] = [codes[at], codes[end]];
    ranges.push(first === last ? first.toString(16) : `${first.toString(16)}-${last.toString(16)}`);
    at = end + 1;
  }
  return ranges.join(',');
}

/** Each numbered file of each family with the characters it draws, as the table holds them. */
export function measuredCoverage(): Record<string, string> {
  const table: Record<string, string> = {};
  for (const { prefix, skip } of faceFamilies) {
    const subsets = JSON.parse(readFileSync(`${packages}${prefix}/unicode.json`, 'utf8')) as Record<
      string,
      string
    >;
    for (const [subset, ranges] of Object.entries(subsets)) {
      const number = /^\[(\d+)\]$/.exec(subset)?.[1];
      if (number === undefined) continue;
      const file = `${prefix}-${number}-400-normal.woff`;
      const font = fontkit.create(readFileSync(`${packages}${prefix}/files/${file}`));
      if (!('hasGlyphForCodePoint' in font)) throw new Error(`${file} is a collection of fonts`);
      const codes: number[] = [];
      for (const [first, last] of rangesOf(ranges)) {
        for (let code = first; code <= last; code++) {
          const skipped = skip.some(([from, to]) => code >= from && code <= to);
          if (!skipped && font.hasGlyphForCodePoint(code)) codes.push(code);
        }
      }
      table[file] = written(codes.sort((a, b) => a - b));
    }
  }
  return table;
}

const reports = (name: string) => fileURLToPath(new URL(`../src/reports/${name}`, import.meta.url));

/** Formatted as the project formats code. */
async function formatted(lines: readonly string[], path: string): Promise<string> {
  return format(lines.join('\n'), { ...(await resolveConfig(path)), filepath: path });
}

/**
 * The two modules made from the table, by path: the table that `pdfText` reads, and each file
 * as a module of its own that a report loads when it prints one of its characters.
 */
export async function faceModules(table: Record<string, string>): Promise<Record<string, string>> {
  const coverage = reports('pdf-face-coverage.ts');
  const files = reports('pdf-face-files.ts');
  const packageOf = (file: string) =>
    faceFamilies.find(({ prefix }) => file.startsWith(`${prefix}-`))?.prefix ?? '';
  return {
    [coverage]: await formatted(
      [
        '// Made by scripts/pdf-face-coverage.ts from the font files: what each file draws, in hex.',
        '',
        'export const faceCoverage: Readonly<Record<string, string>> = {',
        ...Object.entries(table).map(([file, codes]) => `  '${file}': '${codes}',`),
        '};',
        '',
      ],
      coverage,
    ),
    [files]: await formatted(
      [
        '// Made by scripts/pdf-face-coverage.ts: each font file as a module of its own, its bytes',
        '// as a data address, fetched only by a report that prints one of its characters.',
        '',
        'export const faceFiles: Readonly<Record<string, () => Promise<{ default: string }>>> = {',
        ...Object.keys(table).map(
          (file) =>
            `  '${file}': () => import('@fontsource/${packageOf(file)}/files/${file}?inline'),`,
        ),
        '};',
        '',
      ],
      files,
    ),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [path, text] of Object.entries(await faceModules(measuredCoverage()))) {
    writeFileSync(path, text);
  }
}
