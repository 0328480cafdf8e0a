/*
 * Walks through the forms, the import, Home, the reminders and the charts as a new user would,
 * checking what each screen says and where it leads. The tests rely on vehicles and reminders that
 * the app already holds in a fresh profile, such as "Work van" and the oil change, or add a
 * vehicle of their own. Helpers do the repeated steps, while the questions the app asks are
 * answered in the tests themselves. Most steps depend on the screen the step before left open.
 */
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from './fixtures';
import { addVehicle, backOnTab, field, figure, save, shown, title } from './log-helpers';
import { openVehicles, vehicleRows } from './vehicles-helpers';

// What a new user met in the first hour, each where they met it.

const alert = (page: Page) => page.locator('ion-alert');

/** Logs a fill-up of 10 gallons for $40 from the Fuel tab. */
async function logFillup(page: Page, odometer: string): Promise<void> {
  await page.goto('/fuel');
  await shown(page).getByRole('button', { name: 'Add fill-up' }).click();
  await expect(title(page)).toHaveText('Fill-up');
  await field(page, 'Odometer').fill(odometer);
  await field(page, 'Fuel').fill('10');
  await field(page, 'Total').fill('40');
  // Ends without waiting for the Fuel tab, because a reading that runs backwards brings up a
  // question instead; the caller checks which of the two happened.
  await save(page);
}

test('the vehicle form names the start reading, shows the latest and keeps the start below the log', async ({
  page,
}) => {
  await openVehicles(page);
  await vehicleRows(page).filter({ hasText: 'Work van' }).click();
  await expect(title(page)).toHaveText('Edit vehicle');
  const start = field(page, 'Odometer where the log starts');
  await expect(start).toHaveValue('61,450');
  await expect(
    shown(page).getByText(/^It reads [\d,]+ mi now, after the latest entry\.$/),
  ).toBeVisible();
  // Above the first entry of the log, so the save must be refused.
  await start.fill('69000');
  await save(page);
  // Checked before the title: the title still reads "Edit vehicle" just after the tap, so on its
  // own it would pass even if the form were about to close.
  await expect(shown(page).getByText(/The log’s first entry reads [\d,]+ mi/)).toBeVisible();
  await expect(title(page)).toHaveText('Edit vehicle');
  await start.fill('61000');
  await save(page);
  await expect(title(page)).toHaveText('Vehicles');
});

/** Imports the Fuelly sample (2013–2014) into the current vehicle. */
async function importFuelly(page: Page): Promise<void> {
  await page.goto('/fuel/import');
  const chooser = page.waitForEvent('filechooser');
  await shown(page).getByRole('button', { name: 'Choose a CSV file' }).click();
  await (
    await chooser
  ).setFiles(fileURLToPath(new URL('../src/import/samples/fuelly-tundra.csv', import.meta.url)));
  // The button's count also checks that all 62 rows of the sample were read.
  await shown(page).getByRole('button', { name: 'Import 62 fill-ups' }).click();
  await backOnTab(page, '/fuel');
}

test('a vehicle made without an odometer starts at the first imported reading', async ({
  page,
}) => {
  // The empty odometer matters: it leaves the start of the log for the import to set.
  await addVehicle(page, 'Tundra', '');
  await importFuelly(page);
  // The list shows what each gallon cost.
  await expect(shown(page).getByTestId('fillup-row').first()).toContainText(
    '20.72 gal · $3.660/gal · $75.84',
  );
  await openVehicles(page);
  await vehicleRows(page).filter({ hasText: 'Tundra' }).click();
  await expect(field(page, 'Odometer where the log starts')).toHaveValue('50,252');
});

test('Home’s month distance counts fill-up readings; a reading that runs backwards asks first', async ({
  page,
}) => {
  await addVehicle(page, 'Van', '10000');
  await logFillup(page, '10403');
  await backOnTab(page, '/fuel');
  await page.goto('/home');
  // 10,403 less the start reading of 10,000: a single fill-up is enough, since the start counts as
  // a reading.
  await expect(figure(page, 'Driven this month')).toHaveText('403 mi');

  // Lower than the fill-up before it: the question names it, "Cancel" keeps the form.
  await logFillup(page, '10100');
  await expect(alert(page)).toContainText('The odometer runs backwards');
  // The question gives both readings, the earlier 10,403 and the typed 10,100, so the user can see
  // which one is wrong.
  await expect(alert(page)).toContainText('the odometer read 10,403 mi: more than the 10,100 mi');
  await alert(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(title(page)).toHaveText('Fill-up');
  // Saves again without filling anything in, which works only if "Cancel" kept the typed values.
  await save(page);
  await alert(page).getByRole('button', { name: 'Save anyway' }).click();
  await backOnTab(page, '/fuel');
  // "Save anyway" keeps the lower reading as a second entry and leaves the first in place.
  await expect(shown(page).getByTestId('fillup-row')).toHaveCount(2);
});

test('a negative amount is refused in the words of the form', async ({ page }) => {
  await page.goto('/expenses/new');
  await field(page, 'Amount').fill('-5');
  // The field has to keep the minus sign; if it dropped it, 5 would be a valid amount and the
  // refusal would go untested.
  await expect(field(page, 'Amount')).toHaveValue('-5');
  await save(page);
  await expect(shown(page).getByText('Must be 0 or more')).toBeVisible();
  await expect(title(page)).toHaveText('Expense');
});

test('a vehicle form opened afresh leaves after its save, and a double tap adds one vehicle', async ({
  page,
}) => {
  await page.goto('/vehicles/new');
  // The app now starts on the form itself, with no list opened before it, and the save must still
  // lead to Vehicles.
  await page.reload();
  await field(page, 'Name').fill('Dup test');
  // Two quick clicks on the same button; the second must not store the vehicle again.
  await shown(page).getByRole('button', { name: 'Save' }).dblclick();
  await expect(title(page)).toHaveText('Vehicles');
  await expect(vehicleRows(page).filter({ hasText: 'Dup test' })).toHaveCount(1);
});

test.describe('unsaved changes', () => {
  test('browser back asks; "Cancel" keeps what was typed', async ({ page }) => {
    await page.goto('/fuel');
    await shown(page).getByRole('button', { name: 'Add fill-up' }).click();
    await field(page, 'Odometer').fill('99999');
    // Waits until the form has noted the change; going back sooner could leave without a question.
    await expect(shown(page)).toHaveAttribute('data-unsaved', 'true');
    await page.goBack();
    await expect(alert(page)).toContainText('Discard your changes?');
    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(title(page)).toHaveText('Fill-up');
    // The address must be that of the form again, although the browser had already been told to go
    // back.
    await expect(page).toHaveURL(/\/fuel\/new$/);
    await expect(field(page, 'Odometer')).toHaveValue('99999');

    // A second attempt asks again: one "Cancel" does not switch the question off.
    await page.goBack();
    await alert(page).getByRole('button', { name: 'Discard' }).click();
    await backOnTab(page, '/fuel');
  });

  test('the app bar’s back asks, also on a form opened directly; an untouched form just goes', async ({
    page,
  }) => {
    // Opened by address, so there is no list to go back to in the app; the back button must lead
    // to the Service tab all the same, and without a question.
    await page.goto('/service/new');
    await expect(title(page)).toHaveText('Service or repair');
    await shown(page).locator('ion-back-button').click();
    await backOnTab(page, '/service');

    await page.goto('/expenses/new');
    await field(page, 'Amount').fill('12');
    await expect(shown(page)).toHaveAttribute('data-unsaved', 'true');
    await shown(page).locator('ion-back-button').click();
    await alert(page).getByRole('button', { name: 'Discard' }).click();
    await expect(page).toHaveURL(/\/expenses$/);
  });
});

test('a new oil change offers to mark the due oil-change reminder done', async ({ page }) => {
  await page.goto('/reminders');
  // A locator searches anew at each use, so this one also finds the tile after the page has
  // changed, at the end of the test.
  const oil = shown(page).getByTestId('reminder-tile').filter({ hasText: 'Oil change' });
  await expect(oil).toHaveAttribute('data-state', 'soon');
  await page.goto('/service/new');
  await expect(shown(page).getByRole('radio', { name: 'Oil change' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // The cost is all that is typed, since the form starts with "Oil change" chosen.
  await field(page, 'Cost').fill('70');
  await save(page);
  await expect(alert(page)).toContainText('Mark “Oil change” done?');
  await alert(page).getByRole('button', { name: 'Mark done' }).click();
  // Waiting for the message makes sure the reminder has been updated before the page is loaded
  // again.
  await expect(page.locator('ion-toast').getByText(/^Next: /)).toBeVisible();
  await page.goto('/reminders');
  await expect(oil).toHaveAttribute('data-state', 'later');
});

test('the charts reach back to imported history, with dated axes and a colour per category', async ({
  page,
}) => {
  await addVehicle(page, 'Tundra', '');
  await importFuelly(page);
  await page.goto('/charts');
  const cards = shown(page).getByTestId('chart-card');
  // The range shown at first has no economy to draw from the imported fill-ups of 2013 and 2014;
  // "Everything" brings them in.
  await expect(cards.nth(1)).toContainText('Shows after your second full tank.');
  await shown(page).getByRole('radio', { name: 'Everything' }).click();
  await expect(cards.nth(0)).toContainText(/Fuel, service and expenses · Everything: \$4,047\.89/);
  const ticks = (card: number) => cards.nth(card).locator('.recharts-cartesian-axis-tick-value');
  // Years under the bars, few enough to read apart.
  const years = ticks(0).filter({ hasText: /^20\d\d$/ });
  // `count()` does not wait, so a label has to be visible before the labels are counted.
  await expect(years.first()).toBeVisible();
  expect(await years.count()).toBeGreaterThanOrEqual(3);
  expect(await years.count()).toBeLessThanOrEqual(7);
  // Matches a short month with its year, such as "Aug 2013".
  await expect(ticks(1).filter({ hasText: /^\w{3} 201[34]$/ })).not.toHaveCount(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/charts-everything.png', fullPage: true });

  await page.goto('/vehicles');
  await page.goto('/home');
  await title(page).getByRole('button').click();
  await page.getByTestId('vehicle-chooser').locator('ion-item', { hasText: 'Family car' }).click();
  await page.goto('/charts');
  // Third card here, because a vehicle with one fuel has one economy chart; the plug-in hybrid's
  // second one moves the categories to fourth place.
  const dots = cards.nth(2).locator('.legend-dot');
  // Needed before reading the colours: `evaluateAll` does not wait, and an empty list would pass
  // the comparison below as 0 equal to 0.
  await expect(dots).not.toHaveCount(0);
  const colours = await dots.evaluateAll((all) =>
    all.map((dot) => getComputedStyle(dot).backgroundColor),
  );
  // A set drops repeats, so equal sizes mean that no two categories share a colour.
  expect(new Set(colours).size).toBe(colours.length);
});
