import type { Parts } from './types';

/**
 * The parts as a stream that tells afterwards whether they themselves failed, so that a reader
 * of the stream can tell their failure from its own.
 */
export function watchedParts(parts: Parts): {
  stream: AsyncIterable<Uint8Array>;
  failed(): boolean;
} {
  let failed = false;
  const stream = (async function* () {
    try {
      yield* parts;
    } catch (error) {
      failed = true;
      throw error;
    }
  })();
  return { stream, failed: () => failed };
}
