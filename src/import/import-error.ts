/*
 * Carries a refusal of an import as an exception whose message is ready to display. Callers pick a
 * text from the message table and throw it, and the constructor translates it and fills in its
 * placeholders, so whoever catches the error can show it as it stands.
 */
import { tr } from '../lib/i18n';

/** A file that cannot be imported, with the message to show; nothing was written. */
export class ImportError extends Error {
  /** `message` is one of `importMessages`, translated here with its `values`. */
  constructor(message: string, values: Readonly<Record<string, string | number>> = {}) {
    // From here on `message` holds the translated text, so comparing it with an entry of
    // `importMessages` fails in other languages.
    super(tr(message, values));
    this.name = 'ImportError';
  }
}

/**
 * These stay untranslated because the constructor looks them up; names in braces must match the
 * keys passed in `values`.
 */
export const importMessages = {
  empty: 'This file is empty.',
  binary: 'This is not a CSV file.',
  noColumns: 'This is not a CSV file: it has no columns.',
  noRows: 'This file has a header but no fill-ups.',
  noNumbers: 'This file has no column of numbers, so it holds no odometer readings or fuel.',
  noDate: 'Choose the column with the dates.',
  noOdometer: 'Choose the column with the odometer readings.',
  noQuantity: 'Choose the column with the fuel quantity.',
  economyQuantity:
    'That column holds the economy (such as km/l or mpg), not what was bought. Choose the column with the fuel quantity.',
  doubtfulColumn:
    'A column does not hold what its role needs: choose another, or say to use it anyway.',
  nothingReadable: 'No row of this file can be imported.',
  otherEnergy:
    'This file logs {unit}, but {vehicle} runs on {energies}. Import it into the vehicle it belongs to, or set what this one runs on in its form.',
} as const;
