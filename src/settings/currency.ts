import type { Units } from '../data/units';

/** The units with the typed currency: both trimmed, the code in capitals; either may be empty. */
export function withCurrency(units: Units, symbol: string, code: string): Units {
  return units.copyWith({ currencySymbol: symbol.trim(), currencyCode: code.trim().toUpperCase() });
}

/** "£  GBP": the symbol and the code, leaving out an empty one, two spaces apart. */
export function currencySubtitle(units: Units): string {
  return [units.currencySymbol, units.currencyCode].filter((part) => part !== '').join('  ');
}
