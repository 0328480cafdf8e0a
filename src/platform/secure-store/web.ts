import type { SecureStore } from './types';

/**
 * A browser has no storage that keeps a secret from the page's other scripts, so nothing is kept
 * and nothing is read: requests go without a token.
 */
export class NoSecureStore implements SecureStore {
  async read(): Promise<string | null> {
    return null;
  }
}
