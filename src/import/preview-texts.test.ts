/*
 * Checks how skipGroups merges skipped rows by text and shortens their line numbers to runs.
 */
import { describe, expect, it } from 'vitest';
import { skipGroups } from './preview-texts';

/**
 * The reason is the same throughout because the grouping looks only at the text.
 */
const row = (line: number, text: string) => ({ line, reason: 'duplicate' as const, text });

describe('skipped rows', () => {
  it('name each reason once, with its lines as runs, in the order the reasons occur', () => {
    const skipped = [
      row(2, 'No date'),
      ...Array.from({ length: 62 }, (_, i) => row(i + 3, 'Already in the log')),
      row(70, 'No date'),
      row(71, 'No date'),
    ];
    expect(skipGroups(skipped)).toEqual([
      'Lines 2, 70–71: No date',
      'Lines 3–64: Already in the log',
    ]);
  });

  it('say "Line" for one, and how many more lines beyond the runs shown', () => {
    const skipped = [row(5, 'Bad fuel'), ...[1, 3, 5, 7].map((line) => row(line, 'No date'))];
    expect(skipGroups(skipped, { runs: 2 })).toEqual([
      'Line 5: Bad fuel',
      'Lines 1, 3 and 2 more: No date',
    ]);
  });
});
