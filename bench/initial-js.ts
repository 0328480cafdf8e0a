import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

/** The gzip size of the scripts a start fetched, read from the build folder they came from. */
export function initialJsKb(
  folder: string,
  paths: Iterable<string>,
): { kb: number; files: number } {
  const unique = [...new Set(paths)];
  const bytes = unique.reduce(
    (sum, path) => sum + gzipSync(readFileSync(`${folder}${path}`)).byteLength,
    0,
  );
  return { kb: bytes / 1024, files: unique.length };
}
