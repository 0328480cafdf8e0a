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
    // A gibibyte of zeros in a thousand chunks: the same flushed mebibyte, and the final block.
    const piece = deflateRawSync(new Uint8Array(2 ** 20), { finishFlush: constants.Z_SYNC_FLUSH });
    async function* gibibyte() {
      for (let index = 0; index < 1024; index++) {
        taken.chunks++;
        yield piece;
      }
      yield Uint8Array.of(0x03, 0x00);
    }
    const taken = { chunks: 0 };
    for await (const part of inflater.inflateRaw(gibibyte())) {
      expect(part.length).toBeGreaterThan(0);
      break;
    }
    expect(taken.chunks).toBeLessThan(64);
  });

  it.each([
    ['cut off', deflated.subarray(0, deflated.length / 2)],
    ['not deflated at all', new Uint8Array(5000).fill(0xff)],
  ])('fails a stream that is %s', async (_, input) => {
    await expect(joined(inflater.inflateRaw(chunked(input, 1000)))).rejects.toThrow();
  });
});
