import type { PieceAnswer } from './piece-worker';
import { deflateInPieces, type Piece } from './pieces';
import type { Deflater } from './types';

/**
 * Deflate in pieces side by side in workers, at the fastest level. The browser's compression
 * stream has neither a level nor a flush, so one stream is all it gives: some 10 s for a large
 * log on one core.
 */
export class WorkerDeflater implements Deflater {
  constructor(
    private readonly pieceSize = 4 * 1024 * 1024,
    // One core is left to the page.
    private readonly inFlight = Math.max(1, Math.min(4, (navigator.hardwareConcurrency || 2) - 1)),
  ) {}

  async *deflateRaw(bytes: Uint8Array | AsyncIterable<Uint8Array>): AsyncGenerator<Uint8Array> {
    const started: Worker[] = [];
    const idle: Worker[] = [];
    const { pieceSize, inFlight } = this;
    try {
      yield* deflateInPieces(bytes, { pieceSize, inFlight }, async (piece) => {
        const worker = idle.pop() ?? startWorker(started);
        const parts = await deflateIn(worker, piece);
        idle.push(worker);
        return parts;
      });
    } finally {
      for (const worker of started) worker.terminate();
    }
  }
}

function startWorker(started: Worker[]): Worker {
  const worker = new Worker(new URL('./piece-worker.ts', import.meta.url), { type: 'module' });
  started.push(worker);
  return worker;
}

function deflateIn(
  worker: Worker,
  { bytes, dictionary, last, owned }: Piece,
): Promise<Uint8Array[]> {
  return new Promise((resolve, reject) => {
    worker.onmessage = ({ data }: MessageEvent<PieceAnswer>) =>
      'parts' in data ? resolve(data.parts) : reject(new Error(data.failure));
    worker.onerror = (event) => reject(new Error(event.message || 'The backup could not be made.'));
    // Handed over whole: copies of what the page keeps, a piece of its own as it is.
    const own = owned ? bytes : bytes.slice();
    worker.postMessage(
      { bytes: own, dictionary: dictionary.slice(), last, owned: true } satisfies Piece,
      [own.buffer],
    );
  });
}
