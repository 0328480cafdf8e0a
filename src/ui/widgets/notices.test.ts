import { describe, expect, it } from 'vitest';
import { illustrationSpace, smallestIllustration } from './notices';

describe('illustrationSpace', () => {
  it.each([
    ['unbounded', null, false, 150],
    ['unbounded, with an action', null, true, 150],
    ['tall', 915, false, 150],
    ['just enough for the largest', 350, false, 150],
    ['a little less', 320, false, 120],
    ['250 high with an action', 250, true, 0],
    ['250 high without one', 250, false, 50],
    ['the smallest illustration with an action', 332, true, 72],
    ['nothing', 0, false, 0],
  ])('%s', (_name, height, hasAction, space) => {
    expect(illustrationSpace(height, { hasAction })).toBe(space);
  });

  it('gives an action less room than no action', () => {
    expect(illustrationSpace(300, { hasAction: true })).toBeLessThan(smallestIllustration);
    expect(illustrationSpace(300, { hasAction: false })).toBeGreaterThanOrEqual(
      smallestIllustration,
    );
  });
});
