/** A stored preference: text, whole or real number, or truth value. */
export type PrefValue = string | number | boolean;

/** Where preferences are kept between runs. */
export interface PrefBackend {
  readAll(): Promise<Map<string, PrefValue>>;
  /** Stores the value, or removes the key for null. */
  write(key: string, value: PrefValue | null): Promise<void>;
}
