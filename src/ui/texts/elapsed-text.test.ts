/*
 * Pins the rounding down (999 ms add no second), the two-digit padding and the floor at zero.
 */
import { describe, expect, it } from 'vitest';
import { elapsedText } from './elapsed-text';

describe('elapsed time', () => {
  it.each([
    [425_000, '0:07:05'],
    [(2 * 3600 + 3 * 60 + 4) * 1000 + 999, '2:03:04'],
    [-5, '0:00:00'],
  ])('an elapsed %d ms reads %j', (ms, text) => {
    expect(elapsedText(ms)).toBe(text);
  });
});
