import type { Argb } from './colors';

/** "#RRGGBB" (opaque) or "AARRGGBB" as an ARGB colour; null for anything else. */
export function colorFromHex(text: string | null | undefined): Argb | null {
  if (text === null || text === undefined) return null;
  let hex = text.replaceAll('#', '').trim();
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9a-fA-F]{8}$/.test(hex)) return null;
  return Number.parseInt(hex, 16) >>> 0;
}
