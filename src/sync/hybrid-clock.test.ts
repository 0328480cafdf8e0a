/*
 * Checks that a new stamp sorts after the last one known, even on a slow clock, and that comparing
 * stamps as plain text orders them by time, then count, then device. The merging of changes relies
 * on that text order to pick a winner.
 */
import { describe, expect, it } from 'vitest';
import { beforeSharing, later, localStamp, stampParts, stampText } from './hybrid-clock';

describe('clock stamps', () => {
  it.each([
    ['the first change', beforeSharing, 5000, { wall: 5000, count: 0 }],
    [
      'a change at a later time',
      stampText({ wall: 4000, count: 3, device: 'b' }),
      5000,
      { wall: 5000, count: 0 },
    ],
    [
      'a change in the same millisecond',
      stampText({ wall: 5000, count: 0, device: 'a' }),
      5000,
      { wall: 5000, count: 1 },
    ],
    // A phone whose clock runs 10 minutes late still stamps after what it has seen.
    [
      'a change on a clock behind a stamp seen',
      stampText({ wall: 605_000, count: 2, device: 'b' }),
      5000,
      { wall: 605_000, count: 3 },
    ],
  ])('%s comes after the newest stamp known', (_case, last, wall, expected) => {
    const stamp = localStamp(last, wall, 'a');
    expect(stampParts(stamp)).toEqual({ ...expected, device: 'a' });
    // This compares text: in the same-millisecond case the walls are equal, and 000001 sorts after
    // 000000.
    expect(stamp > last).toBe(true);
  });

  it('sort as text as they do by time, count and device', () => {
    const stamps = [
      stampText({ wall: 10_000, count: 0, device: 'b' }),
      stampText({ wall: 9_999, count: 12, device: 'c' }),
      stampText({ wall: 10_000, count: 0, device: 'a' }),
      stampText({ wall: 10_000, count: 2, device: 'a' }),
    ];
    // Zero padding puts 9999 before 10000, which bare digits would not. Count then outranks
    // device, so b with count 0 precedes a with count 2.
    expect([...stamps].sort().map(stampParts)).toEqual([
      { wall: 9_999, count: 12, device: 'c' },
      { wall: 10_000, count: 0, device: 'a' },
      { wall: 10_000, count: 0, device: 'b' },
      { wall: 10_000, count: 2, device: 'a' },
    ]);
    // The higher wall time wins although the other stamp has the higher count, 12 against 0.
    expect(later(stamps[0]!, stamps[1]!)).toBe(stamps[0]);
    expect(beforeSharing < stamps[1]!).toBe(true);
  });
});
