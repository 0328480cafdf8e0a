/** Deflate looks back this far: each piece is primed with what came before it. */
const window = 32 * 1024;

/** One piece of a stream to deflate, with the bytes before it and whether it ends the stream. */
export interface Piece {
  readonly bytes: Uint8Array;
  /** Up to the last 32 KiB before the piece; empty for the first. */
  readonly dictionary: Uint8Array;
  readonly last: boolean;
}

/**
 * Deflates the bytes in pieces side by side, as one raw deflate stream given in order as it is
 * made: every piece but the last must end on a byte boundary without a final block (a sync
 * flush), each primed with the window of the bytes before it, so that the pieces joined read as
 * one stream and compress nearly as well as a single one. At most `inFlight` pieces are under
 * way at once, each started as soon as one ends, and none further ahead of the reader than
 * twice that.
 */
export async function* deflateInPieces(
  bytes: Uint8Array,
  { pieceSize, inFlight }: { pieceSize: number; inFlight: number },
  deflatePiece: (piece: Piece) => Promise<Uint8Array[]>,
): AsyncGenerator<Uint8Array> {
  const starts: number[] = [];
  for (let at = 0; at < bytes.length || starts.length === 0; at += pieceSize) starts.push(at);
  const deflated = new Map<number, Promise<Uint8Array[]>>();
  let next = 0;
  let running = 0;
  let taken = 0;
  let stopped = false;
  const startMore = () => {
    while (!stopped && running < inFlight && next < starts.length && next - taken < 2 * inFlight) {
      const index = next++;
      const start = starts[index] as number;
      running++;
      const piece = deflatePiece({
        bytes: bytes.subarray(start, start + pieceSize),
        dictionary: bytes.subarray(Math.max(0, start - window), start),
        last: index === starts.length - 1,
      });
      // A failure is met where its piece is awaited; the pieces after it are not started.
      piece.then(
        () => {
          running--;
          startMore();
        },
        () => undefined,
      );
      deflated.set(index, piece);
    }
  };
  try {
    for (; taken < starts.length; taken++) {
      // Every piece before this one is taken, so it is under way or done.
      startMore();
      const parts = await (deflated.get(taken) as Promise<Uint8Array[]>);
      deflated.delete(taken);
      yield* parts;
    }
  } finally {
    // A reader that stops early stops the pieces not yet started.
    stopped = true;
  }
}
