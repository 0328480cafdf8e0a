/*
 * Holds both inflaters to the same contract by running one suite over each. Input goes in as an
 * async stream of chunks, and the output is either joined and compared or dropped after the first
 * part. That covers correct bytes, reading on demand, and failure on damaged input.
 */
import { constants, deflateRawSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { ZlibInflater } from './node';
import type { Inflater } from './types';
import { StreamInflater } from './web';

/** The bytes in chunks of `size`, as a stream. */
async function* chunked(bytes: Uint8Array, size: number) {
  for (let at = 0; at < bytes.length; at += size) yield bytes.subarray(at, at + size);
}

async function joined(parts: AsyncIterable<Uint8Array>): Promise<Uint8Array> {
  const all: Uint8Array[] = [];
  for await (const part of parts) all.push(part);
  return new Uint8Array(await new Blob(all as Uint8Array<ArrayBuffer>[]).arrayBuffer());
}

describe.each<[string, Inflater]>([
  ['zlib', new ZlibInflater()],
  ['the decompression stream', new StreamInflater()],
])('inflating with %s', (_, inflater) => {
  const bytes = Uint8Array.from({ length: 300_000 }, (_, i) => (i * 31) % 253);
  const deflated = deflateRawSync(bytes);

  it('gives the bytes back from a stream of small chunks', async () => {
    expect(await joined(inflater.inflateRaw(chunked(deflated, 1000)))).toEqual(bytes);
  });

  it('reads no more of its input than the parts taken need', async () => {
    // Four gibibytes of zeros in 4,096 chunks: the same flushed mebibyte, then the final block.
    const pieces = 4096;
    // A sync flush ends on a byte boundary without a final block, so the same piece can be
    // repeated and still read as one stream.
    const piece = deflateRawSync(new Uint8Array(2 ** 20), { finishFlush: constants.Z_SYNC_FLUSH });
    async function* zeros() {
      for (let index = 0; index < pieces; index++) {
        // The counter is declared further down, which works because a generator's body runs only
        // once it is read.
        taken.chunks++;
        yield piece;
      }
      yield Uint8Array.of(0x03, 0x00);
    }
    const taken = { chunks: 0 };
    for await (const part of inflater.inflateRaw(zeros())) {
      expect(part.length).toBeGreaterThan(0);
      // Leaving the loop closes the inflater's iterator, so the rest is never asked for.
      break;
    }
    // What the streams buffer (some 64 KiB), far from all of it.
    expect(taken.chunks).toBeLessThan(pieces / 4);
  });

  // The first input lacks its final block, which shows only at the end; the second opens with a
  // block type that deflate reserves.
  it.each([
    ['cut off', deflated.subarray(0, deflated.length / 2)],
    ['not deflated at all', new Uint8Array(5000).fill(0xff)],
  ])('fails a stream that is %s', async (_, input) => {
    // The output must be drained: a cut stream may give good parts before it fails.
    await expect(joined(inflater.inflateRaw(chunked(input, 1000)))).rejects.toThrow();
  });
});
