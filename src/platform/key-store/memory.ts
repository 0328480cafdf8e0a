import type { KeyStore } from './types';

/** Keys in a map, for Node, where nothing outlives the process. */
export class MemoryKeyStore implements KeyStore {
  readonly keys = new Map<string, CryptoKey>();

  async keep(name: string, key: CryptoKey): Promise<void> {
    this.keys.set(name, key);
  }

  async find(name: string): Promise<CryptoKey | null> {
    return this.keys.get(name) ?? null;
  }

  async forget(name: string): Promise<void> {
    this.keys.delete(name);
  }
}
