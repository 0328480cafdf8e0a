/// <reference lib="webworker" />
import { deflatePiece } from './fflate-piece';
import type { Piece } from './pieces';

/** What the page asks: a piece to deflate; what it gets back: the deflated parts, or a failure. */
export type PieceAnswer = { readonly parts: Uint8Array[] } | { readonly failure: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = ({ data }: MessageEvent<Piece>) => {
  try {
    const parts = deflatePiece(data);
    scope.postMessage(
      { parts } satisfies PieceAnswer,
      parts.map((part) => part.buffer),
    );
  } catch (error) {
    scope.postMessage({ failure: String(error) } satisfies PieceAnswer);
  }
};
