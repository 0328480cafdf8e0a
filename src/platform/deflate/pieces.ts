import { evenParts } from '../files/even-parts';

/** Deflate looks back this far: each piece is primed with what came before it. */
const window = 32 * 1024;

/** One piece of a stream to deflate, with the bytes before it and whether it ends the stream. */
export interface Piece {
  readonly bytes: Uint8Array;
  /** Up to the last 32 KiB before the piece; empty for the first. */
  readonly dictionary: Uint8Array;
  readonly last: boolean;
  /** Whether the piece's bytes are its own, which the deflate may take over instead of copying. */
  readonly owned: boolean;
}

/**
 * The pieces of the bytes, each `pieceSize` long but the last. Bytes given whole are cut without
 * a copy; bytes given as parts are gathered a piece at a time, one piece held back until the
 * next part tells whether it is the last.
 */
async function* piecesOf(
  input: Uint8Array | AsyncIterable<Uint8Array>,
  pieceSize: number,
): AsyncGenerator<Piece> {
  if (input instanceof Uint8Array) {
    for (let at = 0; at < input.length || at === 0; at += pieceSize) {
      yield {
        bytes: input.subarray(at, at + pieceSize),
        dictionary: input.subarray(Math.max(0, at - window), at),
        last: at + pieceSize >= input.length,
        owned: false,
      };
    }
    return;
  }
  let dictionary = new Uint8Array();
  const piece = (bytes: Uint8Array, last: boolean): Piece => {
    const made = { bytes, dictionary, last, owned: true };
    dictionary = bytes.slice(Math.max(0, bytes.length - window));
    return made;
  };
  let held: Uint8Array | null = null;
  for await (const next of evenParts(input, pieceSize)) {
    if (held !== null) yield piece(held, false);
    held = next;
  }
  yield piece(held ?? new Uint8Array(), true);
}

/**
 * Deflates the bytes (whole, or as parts that come in as they are read) in pieces side by side,
 * as one raw deflate stream given in order as it is made: every piece but the last must end on a
 * byte boundary without a final block (a sync flush), each primed with the window of the bytes
 * before it, so that the pieces joined read as one stream and compress nearly as well as a single
 * one. At most `inFlight` pieces are under way at once, each started as soon as one ends, and
 * none further ahead of the reader than twice that: parts are read no further ahead either.
 */
export async function* deflateInPieces(
  input: Uint8Array | AsyncIterable<Uint8Array>,
  { pieceSize, inFlight }: { pieceSize: number; inFlight: number },
  deflatePiece: (piece: Piece) => Promise<Uint8Array[]>,
): AsyncGenerator<Uint8Array> {
  const source = piecesOf(input, pieceSize);
  /** The pieces started and not yet taken, in order. */
  const deflated: Promise<Uint8Array[]>[] = [];
  let running = 0;
  let ended = false;
  let stopped = false;
  /** The reading of parts under way, if any: one at a time. */
  const pull: { under: Promise<void> | null } = { under: null };
  const startMore = (): Promise<void> => {
    pull.under ??= (async () => {
      while (!stopped && !ended && running < inFlight && deflated.length < 2 * inFlight) {
        const next = await source.next();
        if (next.done) {
          ended = true;
          break;
        }
        running++;
        const piece = deflatePiece(next.value);
        // A failure is met where its piece is awaited; the pieces after it are not started.
        piece.then(
          () => {
            running--;
            void startMore().catch(() => undefined);
          },
          () => undefined,
        );
        deflated.push(piece);
      }
    })().finally(() => {
      pull.under = null;
    });
    return pull.under;
  };
  try {
    for (;;) {
      await startMore();
      // Nothing under way once started means that the bytes have all been taken.
      const next = deflated.shift();
      if (next === undefined) break;
      yield* await next;
    }
  } finally {
    // A reader that stops early stops the pieces not yet started, and the reading of parts.
    stopped = true;
    await pull.under?.catch(() => undefined);
    await source.return(undefined);
  }
}
