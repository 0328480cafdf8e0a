import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const budgetKb = 400;

/**
 * Prints the gzip size of the scripts a start fetched, read from the build in `dist/`. The
 * database worker's scripts are counted apart: they load beside the page, not in its way.
 */
export function printInitialJs(paths: Iterable<string>): void {
  const page: string[] = [];
  const worker: string[] = [];
  for (const path of paths) (/\/(worker|sqlite3)[^/]*\.js$/.test(path) ? worker : page).push(path);
  const kb = (files: string[]) =>
    files.reduce((sum, path) => sum + gzipSync(readFileSync(`dist${path}`)).byteLength, 0) / 1024;
  const pageKb = kb(page);
  const over = pageKb > budgetKb ? ', OVER' : '';
  console.log(
    `${pageKb.toFixed(1).padStart(9)} KB  JavaScript of the first screen, gzip, ${page.length} files (budget ${budgetKb} KB${over})`,
  );
  console.log(`${kb(worker).toFixed(1).padStart(9)} KB  the database worker's JavaScript, gzip`);
}
