import { britishEnglish } from './catalogues/en-gb';
import { german } from './catalogues/de';
import { markedTextsLocale } from './locale';

// The app's texts are written in American English in the code; each other language has a
// catalogue of translations by that source text. British English only lists what it words
// differently.

type Catalogue = Readonly<Record<string, string>>;

/** Countries whose English is the American one; every other country writes British English. */
const americanEnglishCountries = new Set([
  '',
  'US',
  'PR',
  'UM',
  'VI',
  'AS',
  'GU',
  'MP',
  'PH',
  'LR',
]);

const markedTexts: Catalogue = Object.fromEntries(
  [...Object.keys(german), ...Object.keys(britishEnglish)].map((text) => [text, `⟦${text}⟧`]),
);

function languageAndCountry(localeTag: string): { language: string; country: string } {
  const [language = '', ...rest] = localeTag.split('_');
  const country = rest.length === 0 ? '' : (rest[rest.length - 1] ?? '').toUpperCase();
  return { language: language.toLowerCase(), country };
}

/** The catalogue for a language_COUNTRY tag; languages without one fall back to English. */
export function catalogueFor(localeTag: string): Catalogue {
  if (localeTag === markedTextsLocale) return markedTexts;
  const { language, country } = languageAndCountry(localeTag);
  if (language === 'de') return german;
  if (language === 'en' && !americanEnglishCountries.has(country)) return britishEnglish;
  return {};
}

let catalogue: Catalogue = {};

/** Chooses the texts of the user's locale, once at start (a change of language restarts the app). */
export function chooseTexts(localeTag: string): void {
  catalogue = catalogueFor(localeTag);
}

/** A placeholder is a name in braces: "Delete {what}?". */
const placeholder = /\{([^{}]*)\}/g;

/**
 * The translation of a user-visible text with its "{name}" placeholders filled from `values`.
 * Placeholders without a value stay as written. The text is filled in one pass, so a value that
 * itself contains braces (a vehicle named "{what}") is shown as it is, never filled in turn.
 */
export function tr(text: string, values: Readonly<Record<string, string | number>> = {}): string {
  const translated = Object.hasOwn(catalogue, text) ? (catalogue[text] ?? text) : text;
  return translated.replace(placeholder, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}
