import { test as base, expect } from '@playwright/test';
import { watchPolicy } from './policy-watch';

export { expect, type Page } from '@playwright/test';

/**
 * A fresh profile that has been through the first-run pages, so that the app's screens show at
 * once, and in which the app never breaches its Content-Security-Policy. Tests of the first run
 * itself use `@playwright/test` directly.
 */
export const test = base.extend({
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
