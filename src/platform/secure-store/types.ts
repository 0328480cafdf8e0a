/** A small encrypted key-value store for secrets such as the API token. */
export interface SecureStore {
  /** The value under the key, or null when there is none. */
  read(key: string): Promise<string | null>;
}
