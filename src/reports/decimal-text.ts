/** The shortest decimal text that reads back as `x`; a whole number keeps ".0" (12345.0). */
export function decimalText(x: number): string {
  return Number.isInteger(x) ? `${x}.0` : String(x);
}
