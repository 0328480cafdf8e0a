import { storedNames } from '../stored-names';
import { keyValueStore } from '../files/key-value-store';
import type { KeyStore } from './types';

/**
 * The origin's own database keeps each key as a key object, which the browser stores without
 * ever giving its bytes to the page (a key made not extractable stays so).
 */
export class BrowserKeyStore implements KeyStore {
  private readonly store = keyValueStore(storedNames.webKeys.database, storedNames.webKeys.store);

  keep(name: string, key: CryptoKey): Promise<void> {
    return this.store.put(name, key);
  }

  async find(name: string): Promise<CryptoKey | null> {
    const found = await this.store.get(name);
    return found instanceof CryptoKey ? found : null;
  }

  forget(name: string): Promise<void> {
    return this.store.remove(name);
  }
}
