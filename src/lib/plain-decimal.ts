// A plain decimal: an optional sign, digits and at most one point; no exponent, no grouping,
// no "Infinity". Every reader of typed or imported numbers ends here.

const plainDecimal = /^[+-]?(?:(\d+)(?:\.(\d*))?|\.(\d+))$/;

/** Far above any reading or amount, and below where doubles stop counting whole numbers. */
const maxWholeDigits = 15;
/** Room for the shortest text of any stored value, which a form field shows for editing. */
const maxFractionDigits = 20;

export function isPlainDecimal(text: string): boolean {
  return plainDecimal.test(text);
}

/** The value of a plain decimal of sensible length ("-12.5", ".5", "3."), else null. */
export function readPlainDecimal(text: string): number | null {
  const match = plainDecimal.exec(text);
  if (match === null) return null;
  const whole = match[1] ?? '';
  const fraction = match[2] ?? match[3] ?? '';
  if (whole.length > maxWholeDigits || fraction.length > maxFractionDigits) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}
