/*
 * Runs the Node file store against a fresh temporary folder on the real disk. A file of known
 * bytes is written and read back in slices, whose sizes and joined content are both compared; a
 * missing file must fail on the first read.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NodeFileStore } from './node';

async function store() {
  const files = new NodeFileStore(await mkdtemp(join(tmpdir(), 'milebook-files-')));
  // A new root is empty, and opening a file for writing does not create its folder, so this must
  // come before the first write.
  await files.makeDirectory(files.tempDir);
  return files;
}

function bytes(length: number): Uint8Array {
  // Neighbours differ by 31 modulo 256 (7, 38, 69, ...), so swapped or repeated slices show up in
  // the comparison.
  return Uint8Array.from({ length }, (_, index) => (index * 31 + 7) % 256);
}

describe('reading a file in slices', () => {
  it.each([
    ['an empty file', 0, 4, []],
    ['a file shorter than a slice', 3, 4, [3]],
    ['a file of whole slices', 8, 4, [4, 4]],
    ['a file one byte past a slice', 9, 4, [4, 4, 1]],
    ['a file in one-byte slices', 3, 1, [1, 1, 1]],
  ])('gives %s back in order, no slice longer than asked', async (_, length, slice, sizes) => {
    const files = await store();
    const written = bytes(length);
    await files.write(`${files.tempDir}/made.zip`, written);

    // All slices are kept before they are compared, so that one slice's bytes cannot be another's.
    const slices: Uint8Array[] = [];
    for await (const part of files.readSlices(`${files.tempDir}/made.zip`, slice))
      slices.push(part);
    expect(slices.map((part) => part.length)).toEqual(sizes);
    expect(Buffer.concat(slices).equals(written)).toBe(true);
  });

  it('refuses a file that is not there', async () => {
    const files = await store();
    // An async generator runs nothing until its first `next()`, so the failure to open surfaces
    // there and not in the call to `readSlices`.
    const reading = files.readSlices(`${files.tempDir}/gone.zip`, 4)[Symbol.asyncIterator]();
    await expect(reading.next()).rejects.toThrow();
  });
});
