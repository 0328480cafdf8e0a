import type { PrefBackend, PrefValue } from './types';

/** Preferences kept in a map: tests, and runs with nothing to keep. */
export class MemoryPrefBackend implements PrefBackend {
  readonly stored = new Map<string, PrefValue>();

  async readAll(): Promise<Map<string, PrefValue>> {
    return new Map(this.stored);
  }

  async write(key: string, value: PrefValue | null): Promise<void> {
    if (value === null) this.stored.delete(key);
    else this.stored.set(key, value);
  }
}
