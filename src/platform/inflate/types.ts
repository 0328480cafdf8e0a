/** Raw inflate (the zip method 8) by the platform's own decompressor, as a stream. */
export interface Inflater {
  /**
   * The inflated bytes of the deflated chunks, a part at a time as they come, reading no more
   * input than the parts asked for need. Stopping the iteration stops the work; a damaged or
   * cut-off stream fails it.
   */
  inflateRaw(deflated: AsyncIterable<Uint8Array>): AsyncIterable<Uint8Array>;
}
