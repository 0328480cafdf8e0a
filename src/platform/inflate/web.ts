import type { Inflater } from './types';

/** The browser's decompression stream, fed only as fast as its output is taken. */
export class StreamInflater implements Inflater {
  async *inflateRaw(deflated: AsyncIterable<Uint8Array>): AsyncIterable<Uint8Array> {
    const decompressor = new DecompressionStream('deflate-raw');
    const writer = decompressor.writable.getWriter();
    const reader = decompressor.readable.getReader();
    const feeding = (async () => {
      for await (const chunk of deflated) await writer.write(chunk as Uint8Array<ArrayBuffer>);
      await writer.close();
    })().catch((error: unknown) => writer.abort(error));
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        yield value;
      }
    } finally {
      // Stopped early or failed: the feeding ends with the stream.
      await reader.cancel().catch(() => undefined);
      await feeding.catch(() => undefined);
    }
  }
}
