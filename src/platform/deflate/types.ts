/** Raw deflate (the zip method 8), off the page's thread where the platform can. */
export interface Deflater {
  /** The compressed bytes, in order, in the parts the compressor gives them as it goes. */
  deflateRaw(bytes: Uint8Array): AsyncIterable<Uint8Array>;
  /** The zip checksum of the bytes, where the platform has its own (faster) one. */
  readonly crc32?: (bytes: Uint8Array) => number;
}
