import type { Deflater } from './types';

const chunkSize = 1 << 20;

/** The browser's compression stream, fed a chunk at a time. */
export class StreamDeflater implements Deflater {
  async deflateRaw(bytes: Uint8Array): Promise<Uint8Array[]> {
    const compressor = new CompressionStream('deflate-raw');
    const writer = compressor.writable.getWriter();
    const parts: Uint8Array[] = [];
    const reading = (async () => {
      const reader = compressor.readable.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return;
        parts.push(value);
      }
    })();
    for (let at = 0; at < bytes.length; at += chunkSize) {
      await writer.write(bytes.subarray(at, at + chunkSize) as Uint8Array<ArrayBuffer>);
    }
    await writer.close();
    await reading;
    return parts;
  }
}
