/*
 * Checks the sizing rule behind the empty state: how much height is left for the illustration once
 * the texts, and a button if there is one, have theirs. Fixed examples cover the unbounded space
 * and a low screen, while generated heights check the bounds and the ordering.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { illustrationSpace, smallestIllustration, textsRoom } from './notices';

const heights = fc.integer({ min: 0, max: 2000 });
const withAction = fc.boolean();

describe('the room an empty state gives its illustration', () => {
  it('is the largest size in a space without a bound', () => {
    for (const hasAction of [false, true]) {
      expect(illustrationSpace(null, { hasAction })).toBe(illustrationSpace(10_000, { hasAction }));
    }
  });

  it('never takes room the texts need, and never grows past its largest size', () => {
    const largest = illustrationSpace(null, { hasAction: false });
    fc.assert(
      fc.property(heights, withAction, (height, hasAction) => {
        const space = illustrationSpace(height, { hasAction });
        expect(space).toBeGreaterThanOrEqual(0);
        expect(space).toBeLessThanOrEqual(largest);
        // Holds only for a space above 0: at height 100 without an action the texts alone want
        // 200, so the sum would exceed the height although 0 is right.
        if (space > 0) expect(space + textsRoom(hasAction)).toBeLessThanOrEqual(height);
        // What the texts leave goes to the illustration, up to its largest size.
        if (space < largest) expect(space).toBe(Math.max(0, height - textsRoom(hasAction)));
      }),
    );
  });

  it('grows with the space, and an action leaves it less', () => {
    fc.assert(
      fc.property(heights, heights, withAction, (a, b, hasAction) => {
        // The two heights come in either order, so they are sorted before comparing.
        const [low, high] = a <= b ? [a, b] : [b, a];
        expect(illustrationSpace(low, { hasAction })).toBeLessThanOrEqual(
          illustrationSpace(high, { hasAction }),
        );
        expect(illustrationSpace(a, { hasAction: true })).toBeLessThanOrEqual(
          illustrationSpace(a, { hasAction: false }),
        );
      }),
    );
  });

  it('shows the smallest illustration on a phone held sideways without an action, not with one', () => {
    // A 412 × 300 landscape phone: the space below the app bar.
    expect(illustrationSpace(300, { hasAction: false })).toBeGreaterThanOrEqual(
      smallestIllustration,
    );
    // The texts leave 300 - 200 = 100 without an action, but 300 - 260 = 40 with one, under the
    // limit of 72.
    expect(illustrationSpace(300, { hasAction: true })).toBeLessThan(smallestIllustration);
  });
});
