import { pipeline, Readable } from 'node:stream';
import { createInflateRaw } from 'node:zlib';
import type { Inflater } from './types';

/** Node's zlib as a stream: the input is pulled a chunk at a time, as the output is taken. */
export class ZlibInflater implements Inflater {
  async *inflateRaw(deflated: AsyncIterable<Uint8Array>): AsyncIterable<Uint8Array> {
    const inflating = pipeline(
      Readable.from(deflated, { highWaterMark: 1 }),
      createInflateRaw({ chunkSize: 256 * 1024 }),
      // A failure reaches the reader below; stopping early ends the pipeline without one.
      () => undefined,
    );
    for await (const part of inflating) yield new Uint8Array(part as Buffer);
  }
}
