/**
 * Keys the app may use but never read out: each is kept as the device's crypto engine holds it
 * (not extractable), so that what they seal cannot be opened from a copy of the app's files or
 * preferences alone.
 */
export interface KeyStore {
  keep(name: string, key: CryptoKey): Promise<void>;
  /** The key kept under the name, or null when there is none. */
  find(name: string): Promise<CryptoKey | null>;
  forget(name: string): Promise<void>;
}
