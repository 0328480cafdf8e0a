import type { Parts } from './types';

/**
 * The same bytes in parts of exactly `size` bytes, the last one shorter or none when nothing is
 * left; only one part's worth is held at a time, wherever the parts given end.
 */
export async function* evenParts(parts: Parts, size: number): AsyncIterable<Uint8Array> {
  let piece = new Uint8Array(size);
  let filled = 0;
  for await (const part of parts) {
    for (let taken = 0; taken < part.length;) {
      const take = Math.min(size - filled, part.length - taken);
      piece.set(part.subarray(taken, taken + take), filled);
      filled += take;
      taken += take;
      if (filled === size) {
        yield piece;
        piece = new Uint8Array(size);
        filled = 0;
      }
    }
  }
  if (filled > 0) yield piece.subarray(0, filled);
}
