import { availableParallelism } from 'node:os';
import { promisify } from 'node:util';
import * as zlib from 'node:zlib';
import { constants, deflateRaw, type ZlibOptions } from 'node:zlib';
import type { Deflater } from './types';

const deflating = promisify(deflateRaw) as (
  bytes: Uint8Array,
  options: ZlibOptions,
) => Promise<Buffer>;
/** Deflate looks back this far: each piece is primed with what came before it. */
const window = 32 * 1024;

/**
 * Node's zlib off the main thread, at its fastest level: a large log still halves. The bytes are
 * deflated in pieces side by side, as one stream: every piece but the last ends on a byte
 * boundary without a final block, and each starts from the window of the bytes before it, so the
 * pieces joined read as one deflate stream and compress nearly as well.
 */
export class ZlibDeflater implements Deflater {
  constructor(
    private readonly pieceSize = 4 * 1024 * 1024,
    // zlib's work shares Node's thread pool (four threads unless set otherwise) with file I/O.
    private readonly inFlight = Math.min(4, availableParallelism()),
  ) {}

  // Native, where this Node has it.
  readonly crc32 = 'crc32' in zlib ? (bytes: Uint8Array) => zlib.crc32(bytes) : undefined;

  async deflateRaw(bytes: Uint8Array): Promise<Uint8Array[]> {
    const starts: number[] = [];
    for (let at = 0; at < bytes.length || starts.length === 0; at += this.pieceSize)
      starts.push(at);
    const parts = new Array<Uint8Array>(starts.length);
    let next = 0;
    const worker = async () => {
      while (next < starts.length) {
        const index = next++;
        const start = starts[index] as number;
        const last = index === starts.length - 1;
        parts[index] = await deflating(bytes.subarray(start, start + this.pieceSize), {
          level: 1,
          chunkSize: 1024 * 1024,
          ...(start === 0
            ? {}
            : { dictionary: bytes.subarray(Math.max(0, start - window), start) }),
          ...(last ? {} : { finishFlush: constants.Z_SYNC_FLUSH }),
        });
      }
    };
    await Promise.all(Array.from({ length: Math.min(this.inFlight, starts.length) }, worker));
    return parts;
  }
}
