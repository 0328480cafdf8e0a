/*
 * Checks that pieces deflated side by side join into one raw deflate stream, whether the input
 * comes whole or in parts. Node's own inflate reads the joined output, so ordering, flushes and
 * dictionaries must all be right for the bytes to match.
 */
import { inflateRawSync } from 'node:zlib';
import { expect, it } from 'vitest';
import { deflatePiece } from './fflate-piece';
import { deflateInPieces, type Piece } from './pieces';

/**
 * 40,965 bytes make 11 pieces, the last of 5 bytes. They also exceed the 32 KiB window, so the
 * later dictionaries are cut to it.
 */
const bytes = Uint8Array.from({ length: 40 * 1024 + 5 }, (_, i) => (i * 31) % 97);
const pieceSize = 4 * 1024;
const pieceCount = Math.ceil(bytes.length / pieceSize);

/** Deflates each piece, the later ones sooner: pieces end in the reverse of their order. */
function reversedDeflate(started: number[]) {
  return async (piece: Piece) => {
    const index = started.length;
    started.push(index);
    // The first three pieces wait 33, 30 and 27 ms, so the third is done first.
    await new Promise((resolve) => setTimeout(resolve, (pieceCount - index) * 3));
    return deflatePiece(piece);
  };
}

it('deflating in pieces gives the pieces in order, one stream, however they end', async () => {
  const parts: Uint8Array[] = [];
  const started: number[] = [];
  for await (const part of deflateInPieces(
    bytes,
    { pieceSize, inFlight: 3 },
    reversedDeflate(started),
  )) {
    parts.push(part);
  }
  expect(new Uint8Array(inflateRawSync(Buffer.concat(parts)))).toEqual(bytes);
  expect(started).toHaveLength(pieceCount);
});

async function* partsOf(size: number): AsyncIterable<Uint8Array> {
  for (let at = 0; at < bytes.length; at += size) yield bytes.slice(at, at + size);
}

// The sizes are 1,000, 4,096 and 12,305 bytes, so part ends fall inside, on and across piece ends.
it.each([
  ['smaller than a piece', 1000],
  ['of exactly a piece', pieceSize],
  ['larger than a piece', 3 * pieceSize + 17],
])('deflating parts %s as they come gives the same one stream', async (_, size) => {
  const parts: Uint8Array[] = [];
  for await (const part of deflateInPieces(
    partsOf(size),
    { pieceSize, inFlight: 3 },
    reversedDeflate([]),
  )) {
    parts.push(part);
  }
  expect(new Uint8Array(inflateRawSync(Buffer.concat(parts)))).toEqual(bytes);
});
