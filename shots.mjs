/*
 * Walks through the running app in light and dark, saving a screenshot of each state worth looking
 * at. Each scheme gets a fresh browser context and so begins at the first start; after that the
 * steps depend on their order, as later ones use the sample and the entries made before. The app
 * must already be served at the base address.
 */
import { chromium } from 'playwright-core';
const base = 'http://127.0.0.1:4360';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (const scheme of ['light', 'dark']) {
  // The fixed locale matters to the steps too: they find controls by English labels and a row by
  // "40,000" with its comma.
  const ctx = await b.newContext({ viewport: { width: 412, height: 915 }, colorScheme: scheme, locale: 'en-US', timezoneId: 'Europe/Berlin' });
  const p = await ctx.newPage();
  // Several pages can be in the document at once with buttons of the same name, so lookups are
  // confined to the last visible one.
  const shown = () => p.locator('div.ion-page').locator('visible=true').last();
  // The pause lets transitions settle; `home` in the dark pass becomes `home-dark.png`.
  const shot = async (name) => { await p.waitForTimeout(700); await p.screenshot({ path: `/tmp/shots23/${name}-${scheme}.png` }); };
  // First start: the last page.
  await p.goto(base + '/');
  await p.waitForSelector('main.app-onboarding');
  // Two widths along is the third page: 824 pixels when the pager is 412 wide.
  await p.locator('.app-onboarding-pages').evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
  await p.getByRole('button', { name: 'Explore the sample' }).waitFor();
  await shot('onboarding-last');
  await p.getByRole('button', { name: 'Explore the sample' }).click();
  await p.waitForTimeout(800);
  // Vehicle form.
  await p.goto(base + '/vehicles');
  await p.getByTestId('vehicle-row').filter({ hasText: 'Work van' }).click();
  await p.waitForTimeout(800);
  await shot('vehicle-form');
  await shown().getByRole('textbox', { name: 'Odometer where the log starts' }).fill('69000');
  await shown().getByRole('button', { name: 'Save' }).click();
  await shot('vehicle-form-error');
  // Going back with the rejected 69000 still in the form brings up the discard question.
  await p.goBack();
  await p.waitForTimeout(500);
  await shot('discard-question');
  await p.locator('ion-alert').getByRole('button', { name: 'Discard' }).click();
  // Fuel list.
  await p.goto(base + '/fuel');
  await shot('fuel-list');
  // Odometer backwards.
  await shown().getByRole('button', { name: 'Add fill-up' }).click();
  await p.waitForTimeout(600);
  await shown().getByRole('textbox', { name: 'Odometer' }).fill('40000');
  await shown().getByRole('textbox', { name: 'Fuel' }).fill('10');
  await shown().getByRole('textbox', { name: 'Total' }).fill('40');
  await shown().getByRole('button', { name: 'Save' }).click();
  await shot('odometer-question');
  await p.locator('ion-alert').getByRole('button', { name: 'Save anyway' }).click();
  await p.waitForTimeout(800);
  // Undo bar.
  await shown().getByTestId('fillup-row').filter({ hasText: '40,000 mi' }).click();
  await p.waitForTimeout(800);
  // This is the fill-up saved above at 40,000, found by its odometer reading.
  await shown().getByRole('button', { name: 'Delete' }).click();
  await shot('undo-bar');
  // Home, reminders, charts, settings.
  await p.goto(base + '/home');
  await shot('home');
  await p.goto(base + '/reminders');
  await shot('reminders');
  await p.goto(base + '/charts');
  await p.waitForTimeout(800);
  await shot('charts');
  await shown().getByRole('radio', { name: 'Everything' }).click();
  await shot('charts-everything');
  await p.goto(base + '/settings');
  await shot('settings');
  await shown().evaluate(() => document.querySelector('div.ion-page:last-child ion-content')?.scrollToBottom?.(0));
  // The page scrolls inside `ion-content`, not the window; a duration of 0 jumps there without
  // animation.
  await p.locator('ion-content').last().evaluate((c) => c.scrollToBottom(0));
  await shot('settings-bottom');
  await p.goto(base + '/service/new');
  await p.waitForTimeout(800);
  await shown().getByRole('textbox', { name: 'Cost' }).fill('70');
  await shown().getByRole('button', { name: 'Save' }).click();
  await shot('reminder-done-question');
  await p.goto(base + '/trips');
  await shot('trips');
  // Drops this scheme's storage, so nothing entered here reaches the next pass.
  await ctx.close();
}
await b.close();
