/*
 * Builds archives with zipParts, joins the yielded parts into one array and opens the result with
 * independent readers: fflate, zip.js and, where the machine has it, the system's unzip. The same
 * entries run through several compressors, so names, sizes and contents must come out right
 * however the data was deflated. The later tests cover an entry that arrives as a stream, the Unix
 * fields of the central directory and the checksum function by itself.
 */
import { Uint8ArrayReader, Uint8ArrayWriter, ZipReader } from '@zip.js/zip.js';
import { unzipSync } from 'fflate';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32';
import { deflatePiece } from '../platform/deflate/fflate-piece';
import { deflateInPieces } from '../platform/deflate/pieces';
import { ZlibDeflater } from '../platform/deflate/node';
import { zipParts } from './zip-writer';

/**
 * Adds up the lengths first and copies afterwards, so the result has a buffer of its own that
 * starts at byte 0. The Unix mode test reads zip.buffer directly and counts on that.
 */
async function joined(stream: AsyncIterable<Uint8Array>): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  for await (const part of stream) parts.push(part);
  const all = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    all.set(part, at);
    at += part.length;
  }
  return all;
}

/** The browser's deflate, with its pieces deflated here instead of in workers. */
const inPieces = (pieceSize: number) => ({
  // This compressor has no crc32 method, so the writer falls back to the imported crc32 function,
  // which the zlib runs need not do.
  deflateRaw: (bytes: Uint8Array | AsyncIterable<Uint8Array>) =>
    deflateInPieces(bytes, { pieceSize, inFlight: 3 }, async (piece) => deflatePiece(piece)),
});

describe('the zip writer', () => {
  it.each([
    ['the zip library in pieces, as the browser runs it in workers', inPieces(64 * 1024)],
    ['zlib', new ZlibDeflater()],
    ['zlib in pieces side by side', new ZlibDeflater(64 * 1024)],
  ])(
    'writes an archive that a standard reader opens, entry by entry, with %s',
    async (_, deflater) => {
      // Over one compressor chunk, so that the data goes through in several parts.
      const large = Uint8Array.from({ length: 1024 * 1024 + 7 }, (_, i) => (i * 7919) % 251);
      // Between them the entries cover short text, data longer than one piece, a name with letters
      // outside ASCII, a stored entry and an empty one that is still deflated.
      const entries = [
        { name: 'manifest.json', bytes: new TextEncoder().encode('{"app":"x"}'), deflate: true },
        { name: 'data.db', bytes: large, deflate: true },
        { name: 'files/fotos/Größe.jpg', bytes: Uint8Array.of(1, 2, 3), deflate: false },
        { name: 'files/empty', bytes: new Uint8Array(), deflate: true },
      ];
      const zip = await joined(zipParts(entries, deflater));
      const read = unzipSync(zip);
      expect(Object.keys(read)).toEqual(entries.map((entry) => entry.name));
      for (const entry of entries) expect(read[entry.name]).toEqual(entry.bytes);
      // The values in data.db repeat every 251 bytes, so they pack well. Had the entry been stored
      // as it is, its headers alone would make the archive longer than the data.
      expect(zip.length).toBeLessThan(large.length);
    },
  );

  // A second reader, made apart from the one above, that checks every entry's checksum; the
  // system's unzip too where the machine has one.
  const unzip = ['/usr/bin/unzip', '/usr/local/bin/unzip'].find((path) => existsSync(path));
  it.each([
    ['zlib', new ZlibDeflater(256 * 1024)],
    ['the zip library', inPieces(256 * 1024)],
  ])('writes what strict readers test sound, with %s in pieces', async (_, deflater) => {
    // Text-like bytes that repeat across the pieces' edges, so each piece leans on the last.
    const line = new TextEncoder().encode('2026-06-01;Fill-up;42.17 l;1.879 EUR;odometer 123456\n');
    // A line is 53 bytes and 262,144 leaves a remainder of 6 when divided by it, so the edges of
    // 256 KiB pieces fall inside lines. The length also exceeds the writer's 4 MiB checksum slice,
    // so the fallback checksum has to carry on into a second slice.
    const large = Uint8Array.from(
      { length: 5 * 1024 * 1024 + 11 },
      (_, i) => line[i % line.length] as number,
    );
    const entries = [
      { name: 'data.db', bytes: large, deflate: true },
      { name: 'files/a.jpg', bytes: Uint8Array.of(255, 216, 255), deflate: false },
    ];
    const zip = await joined(zipParts(entries, deflater));
    // The limit is about 262,144 bytes, the size of one piece, so leaving even a single piece
    // unpacked would break it.
    expect(zip.length).toBeLessThan(large.length / 20);

    const reader = new ZipReader(new Uint8ArrayReader(zip), { useWebWorkers: false });
    const read = await reader.getEntries();
    expect(read.map((entry) => entry.filename)).toEqual(entries.map((entry) => entry.name));
    for (const [i, entry] of read.entries()) {
      if (entry.directory) throw new Error(`${entry.filename} is a folder`);
      // With checkSignature, zip.js compares the CRC-32 of the inflated bytes with the one
      // recorded in the archive and rejects on a mismatch.
      const bytes = await entry.getData(new Uint8ArrayWriter(), { checkSignature: true });
      expect(bytes).toEqual(entries[i]?.bytes);
    }
    await reader.close();

    if (unzip === undefined) {
      console.info('No unzip on this machine: the archive was tested by the npm reader alone.');
      return;
    }
    const path = join(await mkdtemp(join(tmpdir(), 'milebook-zip-')), 'backup.zip');
    await writeFile(path, zip);
    // execFileSync throws when unzip exits with an error status, so a damaged archive fails here,
    // before its output is compared.
    const output = execFileSync(unzip, ['-t', path], { encoding: 'utf8' });
    expect(output).toContain('No errors detected');
    expect(output).toMatch(/testing: data\.db\s+OK/);
  });

  it('writes an entry that comes as parts, read as they are deflated', async () => {
    const large = Uint8Array.from({ length: 300 * 1024 + 3 }, (_, i) => (i * 7919) % 251);
    async function* parts() {
      // Gives four parts of 70,000 bytes and a last one of 27,203. These borders do not line up
      // with 64 KiB pieces.
      for (let at = 0; at < large.length; at += 70_000) yield large.slice(at, at + 70_000);
    }
    const zip = await joined(
      zipParts([{ name: 'data.db', parts: parts(), deflate: true }], inPieces(64 * 1024)),
    );
    const reader = new ZipReader(new Uint8ArrayReader(zip), { useWebWorkers: false });
    const [entry] = await reader.getEntries();
    if (entry === undefined || entry.directory) throw new Error('no data.db in the zip');
    expect(await entry.getData(new Uint8ArrayWriter(), { checkSignature: true })).toEqual(large);
    await reader.close();
  });

  it('marks every entry a regular Unix file with mode 0644', async () => {
    const stored = [{ name: 'a', bytes: Uint8Array.of(1), deflate: false }];
    const zip = await joined(
      zipParts(stored, {
        // A stored entry must not reach the compressor: if the writer called this, the throw would
        // fail the test.
        deflateRaw: () => {
          throw new Error('not deflated');
        },
      }),
    );
    const view = new DataView(zip.buffer);
    // Looks for the signature of the first central directory record. The length check has to come
    // first, because getUint32 throws when fewer than four bytes are left.
    const central = zip.findIndex(
      (_, i) => i + 4 <= zip.length && view.getUint32(i, true) === 0x02014b50,
    );
    // The writer puts (3 << 8) | 20 at offset 4, low byte first, so byte 4 holds 20 and byte 5
    // holds the 3 that stands for Unix.
    expect(view.getUint8(central + 5)).toBe(3);
    expect(view.getUint32(central + 38, true) >>> 16).toBe(0o100644);
  });

  it('computes the zip checksum, also carried on over several parts', () => {
    const text = new TextEncoder().encode('123456789');
    expect(crc32(text)).toBe(0xcbf43926);
    // The checksum of the first four bytes is the starting value for the other five, just as the
    // writer carries it from slice to slice.
    expect(crc32(text.subarray(4), crc32(text.subarray(0, 4)))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array())).toBe(0);
  });
});
