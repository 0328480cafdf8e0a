import type { SecureStore } from './types';

/** Secrets in a map, for tests; counts its reads so that caching shows. */
export class MemorySecureStore implements SecureStore {
  readonly values: Map<string, string>;
  reads = 0;

  constructor(values: Readonly<Record<string, string>> = {}) {
    this.values = new Map(Object.entries(values));
  }

  async read(key: string): Promise<string | null> {
    this.reads++;
    return this.values.get(key) ?? null;
  }
}
