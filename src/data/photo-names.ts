import { hexOf } from '../lib/hex';

/**
 * A vehicle photo's file name: "vehicle-", the first 128 bits of its content's SHA-256 as hex,
 * and the cleaned extension. The same photo has the same name on every phone that shares the
 * log, and two different ones never meet.
 */
export async function photoName(bytes: Uint8Array, extension: string): Promise<string> {
  const cleaned = extension.toLowerCase().replace(/[^a-z0-9]/g, '');
  const digest = new Uint8Array(
    await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>),
  );
  return `vehicle-${hexOf(digest.subarray(0, 16))}.${cleaned}`;
}
