import { test as base } from '@playwright/test';

export { expect, type Page } from '@playwright/test';

/**
 * A fresh profile that has been through the first-run pages, so that the app's screens show at
 * once. Tests of the first run itself use `@playwright/test` directly.
 */
export const test = base.extend({
  context: async ({ context }, use) => {
    await context.addInitScript(() => {
      if (localStorage.getItem('keel.onboarded') === null) {
        localStorage.setItem('keel.onboarded', 'true');
      }
    });
    await use(context);
  },
});
