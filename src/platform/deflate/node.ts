import { promisify } from 'node:util';
import { deflateRaw } from 'node:zlib';
import type { Deflater } from './types';

const deflating = promisify(deflateRaw);

/** Node's zlib off the main thread, at its fastest level: a large log still halves. */
export class ZlibDeflater implements Deflater {
  async deflateRaw(bytes: Uint8Array): Promise<Uint8Array[]> {
    return [new Uint8Array(await deflating(bytes, { level: 1 }))];
  }
}
