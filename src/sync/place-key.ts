import { scryptAsync } from '@noble/hashes/scrypt.js';
import { base64, fromBase64 } from '../platform/files/base64';

/**
 * How the key of a sync place comes from its passphrase: scrypt with the place's own salt. The
 * recipe is kept in the place beside its files, so that every phone that joins derives the same
 * key, and a later, stronger recipe can come with a new place.
 */
export interface KeyRecipe {
  readonly kdf: 'scrypt';
  /** The cost: memory and time grow with it (2^15 takes 32 MiB). */
  readonly n: number;
  readonly r: number;
  readonly p: number;
  /** Base64 of 16 random bytes. */
  readonly salt: string;
}

/** A new place's recipe: the cost that the scrypt paper's authors give for interactive use. */
export function newRecipe({ n = 2 ** 15 }: { n?: number } = {}): KeyRecipe {
  return { kdf: 'scrypt', n, r: 8, p: 1, salt: base64(crypto.getRandomValues(new Uint8Array(16))) };
}

export async function placeKey(passphrase: string, recipe: KeyRecipe): Promise<CryptoKey> {
  const secret = await scryptAsync(
    new TextEncoder().encode(passphrase.normalize('NFKC')),
    fromBase64(recipe.salt),
    { N: recipe.n, r: recipe.r, p: recipe.p, dkLen: 32 },
  );
  return crypto.subtle.importKey('raw', secret, 'AES-GCM', false, ['encrypt', 'decrypt']);
}
