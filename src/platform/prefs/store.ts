/*
 * Holds a copy of all preferences in memory in front of a `PrefBackend`. `load` fills the map
 * before a store exists, so the getters can answer without waiting. Writes go to the backend first
 * and reach the map only once that succeeds; a getter called in between still gives the old value.
 */
import type { PrefBackend, PrefValue } from './types';

/** The preference store: loaded once, then read synchronously and written asynchronously. */
export class PreferenceStore {
  private constructor(
    private readonly backend: PrefBackend,
    private readonly values: Map<string, PrefValue>,
  ) {}

  static async load(backend: PrefBackend): Promise<PreferenceStore> {
    return new PreferenceStore(backend, await backend.readAll());
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    // A stored 7.5 gives null here rather than a rounded number.
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  getDouble(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : null;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    // Thrown before any promise exists, so a caller that only handles rejections will not catch
    // it.
    if (!Number.isInteger(value)) throw new Error(`not a whole number: ${value}`);
    return this.set(key, value);
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.backend.write(key, null);
    this.values.delete(key);
  }

  private async set(key: string, value: PrefValue): Promise<void> {
    // If this rejects, the map keeps its former value and still agrees with what was last written.
    await this.backend.write(key, value);
    this.values.set(key, value);
  }
}
