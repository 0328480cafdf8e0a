/**
 * Translations from the English source text. Empty in this build, so every text stands as written;
 * this is where translations go.
 */
export const I18n: ReadonlyMap<string, string> = new Map();

/** A placeholder is a name in braces: "Delete {what}?". */
const placeholder = /\{([^{}]*)\}/g;

/**
 * The translation of a user-visible text with its "{name}" placeholders filled from `values`.
 * Placeholders without a value stay as written. The text is filled in one pass, so a value that
 * itself contains braces (a vehicle named "{what}") is shown as it is, never filled in turn.
 */
export function tr(text: string, values: Readonly<Record<string, string | number>> = {}): string {
  const translated = I18n.get(text) ?? text;
  return translated.replace(placeholder, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}
