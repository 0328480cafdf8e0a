import { decodePref, encodePref } from './encoding';
import type { PrefBackend, PrefValue } from './types';

/** Preferences in the page's local storage, one key each, the value as JSON to keep its type. */
export class LocalStoragePrefBackend implements PrefBackend {
  async readAll(): Promise<Map<string, PrefValue>> {
    const values = new Map<string, PrefValue>();
    for (let index = 0; index < localStorage.length; index++) {
      const key = localStorage.key(index);
      if (key === null) continue;
      const value = decodePref(localStorage.getItem(key));
      if (value !== null) values.set(key, value);
    }
    return values;
  }

  async write(key: string, value: PrefValue | null): Promise<void> {
    if (value === null) localStorage.removeItem(key);
    else localStorage.setItem(key, encodePref(value));
  }
}
