/** Raw deflate (the zip method 8), off the page's thread where the platform can. */
export interface Deflater {
  /**
   * The compressed bytes, in order, in the parts the compressor gives them as it goes; the bytes
   * whole, or as parts that it reads no further ahead than it compresses.
   */
  deflateRaw(bytes: Uint8Array | AsyncIterable<Uint8Array>): AsyncIterable<Uint8Array>;
  /** The zip checksum of the bytes, carried on from `crc`, where the platform has its own (faster) one. */
  readonly crc32?: (bytes: Uint8Array, crc?: number) => number;
}
