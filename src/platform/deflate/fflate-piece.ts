import { Deflate } from 'fflate';
import type { Piece } from './pieces';

/**
 * One piece of a stream deflated by the zip library at its fastest level, as a worker runs it.
 * Its hash tables are kept small: for a 4 MiB piece of a log that halves the time, and the
 * output is as small.
 */
export function deflatePiece({ bytes, dictionary, last }: Piece): Uint8Array[] {
  const parts: Uint8Array[] = [];
  const deflate = new Deflate(
    { level: 1, mem: 4, ...(dictionary.length === 0 ? {} : { dictionary }) },
    (part) => parts.push(part),
  );
  deflate.push(bytes, last);
  // On to a byte boundary, without a final block, so that the next piece can follow.
  if (!last) deflate.flush(true);
  return parts;
}
