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
 * Deflates the bytes in pieces side by side, as one raw deflate stream: every piece but the last
 * must end on a byte boundary without a final block (a sync flush), each primed with the window
 * of the bytes before it, so that the pieces joined read as one stream and compress nearly as
 * well as a single one. At most `inFlight` pieces are under way at once.
 */
export async function deflateInPieces(
  bytes: Uint8Array,
  { pieceSize, inFlight }: { pieceSize: number; inFlight: number },
  deflatePiece: (piece: Piece) => Promise<Uint8Array[]>,
): Promise<Uint8Array[]> {
  const starts: number[] = [];
  for (let at = 0; at < bytes.length || starts.length === 0; at += pieceSize) starts.push(at);
  const deflated = new Array<Uint8Array[]>(starts.length);
  let next = 0;
  const worker = async () => {
    while (next < starts.length) {
      const index = next++;
      const start = starts[index] as number;
      deflated[index] = await deflatePiece({
        bytes: bytes.subarray(start, start + pieceSize),
        dictionary: bytes.subarray(Math.max(0, start - window), start),
        last: index === starts.length - 1,
      });
    }
  };
  await Promise.all(Array.from({ length: Math.min(inFlight, starts.length) }, worker));
  return deflated.flat();
}
