/**
 * Turns milliseconds into hours, minutes and seconds, rounding down: 425,000 ms are 425 s, so 0 h,
 * 7 min and 5 s.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** Time since a recording's start: 0:07:05, 2:03:04. */
export function elapsedText(milliseconds: number): string {
  // Without the lower bound, -5 ms would round down to -1 s and show -1 hours.
  const seconds = Math.max(0, Math.floor(milliseconds / 1000));
  const hours = Math.floor(seconds / 3600);
  return `${hours}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}
