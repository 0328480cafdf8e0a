/*
 * Checks the exact sentences restoreQuestion builds from a backup's summary and the log open now,
 * once with a date and once without.
 */
import { describe, expect, it } from 'vitest';
import { restoreQuestion } from './restore-question';

/**
 * Two vehicles bring out the plural words, and 1234 entries the grouping, "1,234".
 */
const now = { vehicles: ['Family car', 'Work van'], entries: 1234 };

describe('the restore question', () => {
  it.each([
    [
      'names when the backup was made, what it holds and what it replaces',
      { createdAt: new Date(2026, 11, 1, 9, 30), contents: { vehicles: ['Van'], entries: 1 } },
      'Made Dec 1, 2026, 9:30 AM. It holds 1 vehicle (Van) and 1 entry. It replaces everything in the app now: 2 vehicles (Family car, Work van) and 1,234 entries.',
    ],
    [
      'says so when the manifest has no date',
      { createdAt: null, contents: { vehicles: [], entries: 0 } },
      'The backup does not say when it was made. It holds no vehicle and 0 entries. It replaces everything in the app now: 2 vehicles (Family car, Work van) and 1,234 entries.',
    ],
  ])('%s', (_case, backup, text) => {
    // Intl.NumberFormat throws on "en_US", so restoreQuestion has to turn it into "en-US" first.
    expect(restoreQuestion(backup, now, { locale: 'en_US' })).toBe(text);
  });
});
