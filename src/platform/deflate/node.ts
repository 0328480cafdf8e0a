import { availableParallelism } from 'node:os';
import { promisify } from 'node:util';
import * as zlib from 'node:zlib';
import { constants, deflateRaw, type ZlibOptions } from 'node:zlib';
import { deflateInPieces } from './pieces';
import type { Deflater } from './types';

const deflating = promisify(deflateRaw) as (
  bytes: Uint8Array,
  options: ZlibOptions,
) => Promise<Buffer>;

/**
 * Node's zlib off the main thread, at its fastest level (a large log still halves), in pieces
 * side by side.
 */
export class ZlibDeflater implements Deflater {
  constructor(
    private readonly pieceSize = 4 * 1024 * 1024,
    // zlib's work shares Node's thread pool (four threads unless set otherwise) with file I/O.
    private readonly inFlight = Math.min(4, availableParallelism()),
  ) {}

  // Native, where this Node has it.
  readonly crc32 =
    'crc32' in zlib ? (bytes: Uint8Array, crc = 0) => zlib.crc32(bytes, crc) : undefined;

  deflateRaw(bytes: Uint8Array | AsyncIterable<Uint8Array>): AsyncIterable<Uint8Array> {
    const { pieceSize, inFlight } = this;
    return deflateInPieces(bytes, { pieceSize, inFlight }, async ({ bytes, dictionary, last }) => [
      await deflating(bytes, {
        level: 1,
        chunkSize: 1024 * 1024,
        ...(dictionary.length === 0 ? {} : { dictionary }),
        ...(last ? {} : { finishFlush: constants.Z_SYNC_FLUSH }),
      }),
    ]);
  }
}
