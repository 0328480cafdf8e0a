import type { PrefValue } from './types';

/** A stored value is its JSON, so that a number or truth value keeps its kind across runs. */
export function encodePref(value: PrefValue): string {
  return JSON.stringify(value);
}

/** The value of a stored text, or null when it is not one that this app writes. */
export function decodePref(text: string | null): PrefValue | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
      ? value
      : null;
  } catch {
    return null;
  }
}
