import { test as base, expect } from '@playwright/test';
import { watchPolicy } from './policy-watch';

export { expect, type Page } from '@playwright/test';

/**
 * The moment each browser test starts at, in the tests' time zone, unless it chooses its own with
 * `test.use({ startsAt })` or the page's clock: a weekday in the middle of June, so that the sample
 * log (written relative to the app's first day) and every period a test reads are the same on any
 * day the suite runs. The clock runs on from there.
 */
export const testStart = new Date('2026-06-17T10:00:00+02:00');

/** A fresh profile whose pages start at `startsAt`, for tests of the first run itself. */
export const firstStart = base.extend<{ startsAt: Date }>({
  startsAt: [testStart, { option: true }],
  context: async ({ context, startsAt }, use) => {
    await context.clock.install({ time: startsAt });
    await use(context);
  },
});

/**
 * A fresh profile that has been through the first-run pages, so that the app's screens show at
 * once, and in which the app never breaches its Content-Security-Policy.
 */
export const test = firstStart.extend({
  context: async ({ context }, use) => {
    await context.addInitScript(() => {
      if (localStorage.getItem('keel.onboarded') === null) {
        localStorage.setItem('keel.onboarded', 'true');
      }
    });
    const breaches = await watchPolicy(context);
    await use(context);
    expect(breaches, 'breaches of the Content-Security-Policy').toEqual([]);
  },
});
