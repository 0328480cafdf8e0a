/*
 * Stands in for the preferences plugin with a map that tests can fill or inspect directly, and
 * that outlives the backends built on it.
 */
import type {
  GetOptions,
  GetResult,
  KeysResult,
  RemoveOptions,
  SetOptions,
} from '@capacitor/preferences';

/** The preferences plugin's store: text values under text keys. */
export class FakePreferences {
  readonly stored = new Map<string, string>();

  async keys(): Promise<KeysResult> {
    return { keys: [...this.stored.keys()] };
  }

  async get({ key }: GetOptions): Promise<GetResult> {
    // A missing key answers null, not undefined.
    return { value: this.stored.get(key) ?? null };
  }

  async set({ key, value }: SetOptions): Promise<void> {
    this.stored.set(key, value);
  }

  async remove({ key }: RemoveOptions): Promise<void> {
    this.stored.delete(key);
  }
}
