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

// Each catalogue loads when its language is chosen, so that a start fetches no other language.
const germanTexts = async (): Promise<Catalogue> => (await import('./catalogues/de')).german;
const britishTexts = async (): Promise<Catalogue> =>
  (await import('./catalogues/en-gb')).britishEnglish;

async function markedTexts(): Promise<Catalogue> {
  const [german, british] = await Promise.all([germanTexts(), britishTexts()]);
  return Object.fromEntries(
    [...Object.keys(german), ...Object.keys(british)].map((text) => [text, `⟦${text}⟧`]),
  );
}

function languageAndCountry(localeTag: string): { language: string; country: string } {
  const [language = '', ...rest] = localeTag.split('_');
  const country = rest.length === 0 ? '' : (rest[rest.length - 1] ?? '').toUpperCase();
  return { language: language.toLowerCase(), country };
}

/** The catalogue for a language_COUNTRY tag; languages without one fall back to English. */
export function catalogueFor(localeTag: string): Promise<Catalogue> {
  if (localeTag === markedTextsLocale) return markedTexts();
  const { language, country } = languageAndCountry(localeTag);
  if (language === 'de') return germanTexts();
  if (language === 'en' && !americanEnglishCountries.has(country)) return britishTexts();
  return Promise.resolve({});
}

let catalogue: Catalogue = {};
let pluralRules = new Intl.PluralRules('en');
let choices = 0;

/**
 * Chooses the texts of the user's locale, once at start (a change of language restarts the app);
 * `tr` speaks that language once this has settled. Of two choices, the later one holds.
 */
export async function chooseTexts(localeTag: string): Promise<void> {
  const choice = ++choices;
  const chosen = await catalogueFor(localeTag);
  if (choice !== choices) return;
  catalogue = chosen;
  const { language } = languageAndCountry(localeTag);
  pluralRules = new Intl.PluralRules(localeTag === markedTextsLocale ? 'en' : language || 'en');
}

/**
 * The text of a count in the form the app's language takes for it, by the language's plural
 * rules: `one` where it says "1 day", `other` elsewhere. Both are given through `tr`, so that
 * each catalogue words both.
 */
export function byCount(
  n: number,
  texts: { readonly one: string; readonly other: string },
): string {
  return pluralRules.select(n) === 'one' ? texts.one : texts.other;
}

/**
 * Marks a text that is kept as data (a page of the first start, a button's label) and handed to
 * `tr` where it is shown: the catalogues' test finds it by this mark, as it finds `tr`'s texts.
 */
export const translatable = (text: string): string => text;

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
