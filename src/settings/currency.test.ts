/*
 * Passes typed pairs of symbol and code through withCurrency, then builds the settings row's
 * subtitle from the result, so storing and showing are checked together.
 */
import { describe, expect, it } from 'vitest';
import { Units } from '../data/units';
import { currencySubtitle, withCurrency } from './currency';

const euro = Units.forLocale('de_DE');

describe('the currency', () => {
  it.each([
    [' £ ', ' gbp ', '£', 'GBP', '£  GBP'],
    ['', 'usd', '', 'USD', 'USD'],
    ['$', '', '$', '', '$'],
    ['', '  ', '', '', ''],
  ])(
    'typed as %j and %j is stored as %j and %j',
    (symbol, code, storedSymbol, storedCode, subtitle) => {
      const units = withCurrency(euro, symbol, code);
      expect([units.currencySymbol, units.currencyCode]).toEqual([storedSymbol, storedCode]);
      // The currency change must carry the other units over; volume stands for them.
      expect(units.volume).toBe(euro.volume);
      expect(currencySubtitle(units)).toBe(subtitle);
    },
  );
});
