/*
 * Returns the unit of the first pattern that a column name matches, or null.
 */
import type { FileEconomyUnit } from '../mapping';

/** The economy unit a column's name says: "km/l (optional)", "l/100km", "mpg", "km/kg". */
export function economyUnitNamed(name: string): FileEconomyUnit | null {
  // "L / 100 km" becomes "l/100km", so the patterns need not allow for spaces.
  const lower = name.toLowerCase().replace(/\s+/g, '');
  if (/kwh\/100/.test(lower)) return 'kwh100km';
  if (/kg\/100/.test(lower)) return 'kg100km';
  if (/l\/100|lit(re|er)s?\/100/.test(lower)) return 'l100km';
  if (/km\/kwh/.test(lower)) return 'kmKwh';
  if (/mi\/kwh/.test(lower)) return 'miKwh';
  if (/km\/kg/.test(lower)) return 'kmKg';
  if (/km\/l/.test(lower)) return 'kml';
  // Must come before the plain mpg test, which matches "mpg (uk)" too.
  if (/mpg.*(uk|imp)|(uk|imp).*mpg/.test(lower)) return 'mpgUk';
  if (/mpg/.test(lower)) return 'mpgUs';
  return null;
}
