import type { SecureStore } from '../platform/secure-store/types';
import { storedNames } from '../platform/stored-names';

/** Reads the API token from the secure store once it is there, and keeps it from then on. */
export class TokenStore {
  static readonly key = storedNames.apiToken;
  private held: string | null = null;

  constructor(private readonly secureStore: SecureStore) {}

  /** The token, or null; an absent token is looked up again at the next call. */
  async read(): Promise<string | null> {
    this.held ??= await this.secureStore.read(TokenStore.key);
    return this.held;
  }
}
