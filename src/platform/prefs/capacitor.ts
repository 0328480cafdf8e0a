import type { PreferencesPlugin } from '@capacitor/preferences';
import { decodePref, encodePref } from './encoding';
import type { PrefBackend, PrefValue } from './types';

/** Preferences in the app's own key-value file on the phone, stored as the browser stores them. */
export class NativePrefBackend implements PrefBackend {
  constructor(
    private readonly plugin: Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>,
  ) {}

  async readAll(): Promise<Map<string, PrefValue>> {
    const { keys } = await this.plugin.keys();
    // One call across the bridge per key: all at once, so that the start waits for one round.
    const read = await Promise.all(
      keys.map(async (key) => [key, decodePref((await this.plugin.get({ key })).value)] as const),
    );
    const values = new Map<string, PrefValue>();
    for (const [key, value] of read) if (value !== null) values.set(key, value);
    return values;
  }

  async write(key: string, value: PrefValue | null): Promise<void> {
    if (value === null) await this.plugin.remove({ key });
    else await this.plugin.set({ key, value: encodePref(value) });
  }
}
