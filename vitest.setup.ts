import { afterEach, beforeEach, vi } from 'vitest';

/**
 * The moment each unit test starts at, unless it sets its own clock: a weekday in the middle of
 * June, in the tests' time zone. Code under test that asks for today then gets the same day on
 * any day the suite runs. Only `Date` is held; it runs on from there, and timers stay real.
 */
export const testStart = new Date('2026-06-17T10:00:00+02:00');

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true, now: testStart });
});
afterEach(() => {
  vi.useRealTimers();
});
