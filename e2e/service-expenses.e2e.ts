/*
 * Takes service records and expenses through adding, editing and deleting, and checks after the
 * saves that figures and rows follow. The first and third tests use a new vehicle, so their sums
 * start from nothing and can be worked out by hand. Within a test each step builds on the records
 * the steps before it left, so their order matters. The last test runs in German, where an amount
 * typed with a point can be read in two ways and the app asks before it saves.
 */
import { expect, test, type Page } from './fixtures';
import {
  addVehicle,
  backOnTab,
  deleteShown,
  field,
  figure,
  save,
  shown,
  title,
  today,
} from './log-helpers';

/**
 * A locator searches anew at each use, so these find the current rows after a save. They keep to
 * the shown screen because Ionic leaves earlier screens in the document.
 */
const serviceRows = (page: Page) => shown(page).getByTestId('service-row');
const expenseRows = (page: Page) => shown(page).getByTestId('expense-row');
const chip = (page: Page, name: string) => shown(page).getByRole('radio', { name });

test('service records move the figures as they are added, edited and deleted', async ({ page }) => {
  await addVehicle(page, 'Test car', '10000');
  await page.goto('/service');
  await expect(title(page)).toContainText('Test car');
  await expect(shown(page).getByText('No service records yet')).toBeVisible();
  const day = await today(page);

  await shown(page).getByRole('button', { name: 'Add service' }).click();
  await expect(title(page)).toHaveText('Service or repair');
  // Oil change is chosen from the start and never clicked here; the record saved below relies on
  // that.
  await expect(chip(page, 'Oil change')).toHaveAttribute('aria-checked', 'true');
  // Filled in from the vehicle's own reading of 10000. The test leaves it alone, and the row below
  // shows it as 10,000 mi.
  await expect(field(page, 'Odometer')).toHaveValue('10,000');
  await field(page, 'Cost').fill('69.90');
  await field(page, 'Parts').fill('5W-30 oil, oil filter');
  await field(page, 'Garage').fill('Quick Lube');
  await save(page);
  await backOnTab(page, '/service');
  await expect(figure(page, 'This year')).toHaveText('$69.90');
  await expect(figure(page, 'All time')).toHaveText('$69.90');
  await expect(figure(page, 'Last oil change')).toHaveText(day);
  await expect(figure(page, 'Records')).toHaveText('1');
  // The row's text is compared as one string, so its name, details and cost run together without
  // spaces between them.
  await expect(serviceRows(page).first()).toContainText(
    `Oil change${day} · 10,000 mi · Quick Lube · 5W-30 oil, oil filter$69.90`,
  );

  await shown(page).getByRole('button', { name: 'Add service' }).click();
  await chip(page, 'Tires').click();
  await expect(chip(page, 'Tires')).toHaveAttribute('aria-checked', 'true');
  await field(page, 'Cost').fill('400');
  // Two small letters are enough to be offered the garage of the first record; picking it replaces
  // what was typed.
  await field(page, 'Garage').fill('qu');
  await shown(page).getByRole('option', { name: 'Quick Lube' }).click();
  await expect(field(page, 'Garage')).toHaveValue('Quick Lube');
  await save(page);
  await backOnTab(page, '/service');
  // 69.90 and 400 make 469.90.
  await expect(figure(page, 'All time')).toHaveText('$469.90');
  await expect(figure(page, 'Records')).toHaveText('2');
  await page.screenshot({ path: 'test-results/service-list.png' });

  await serviceRows(page).filter({ hasText: 'Oil change' }).click();
  await expect(title(page)).toHaveText('Edit service');
  await expect(field(page, 'Cost')).toHaveValue('69.90');
  await chip(page, 'Repair').click();
  await field(page, 'Cost').fill('80');
  await save(page);
  await backOnTab(page, '/service');
  // The only oil change has become a repair, so there is no last one to date. The total is now 400
  // + 80.
  await expect(figure(page, 'Last oil change')).toHaveText('–');
  await expect(figure(page, 'All time')).toHaveText('$480.00');
  await expect(serviceRows(page).filter({ hasText: 'Repair' })).toContainText('$80.00');

  await serviceRows(page).filter({ hasText: 'Tires' }).click();
  await deleteShown(page, 'Service record deleted');
  await backOnTab(page, '/service');
  await expect(figure(page, 'Records')).toHaveText('1');
  // Without the tires at 400, only the repair's 80 of the 480 remains.
  await expect(figure(page, 'This year')).toHaveText('$80.00');
});

test('the cost of a service record is required', async ({ page }) => {
  await page.goto('/service');
  await shown(page).getByRole('button', { name: 'Add service' }).click();
  // Waits until the form has filled in the odometer, so that the missing cost is the one thing
  // Save can object to.
  await expect(field(page, 'Odometer')).not.toHaveValue('');
  await save(page);
  await expect(shown(page).getByText('Required')).toBeVisible();
  // The form is still open: the refused save did not leave the screen.
  await expect(title(page)).toHaveText('Service or repair');
  await page.screenshot({ path: 'test-results/service-form.png' });
});

test('expenses reload the list and this year’s figures at once', async ({ page }) => {
  await addVehicle(page, 'Test car', '10000');
  await page.goto('/expenses');
  await expect(title(page)).toContainText('Test car');
  await expect(shown(page).getByText('No expenses yet')).toBeVisible();

  await shown(page).getByRole('button', { name: 'Add expense' }).click();
  await expect(title(page)).toHaveText('Expense');
  await expect(chip(page, 'Parking')).toHaveAttribute('aria-checked', 'true');
  await expect(field(page, 'Amount')).toBeFocused();
  await field(page, 'Amount').fill('12.50');
  await save(page);
  await expect(title(page)).toContainText('Test car');
  // This year, all time, and one figure for the single category in use. A second category makes it
  // four, and deleting that category's only expense brings it back to three.
  await expect(shown(page).locator('.figure')).toHaveCount(3);
  await expect(figure(page, 'This year')).toHaveText('$12.50');
  await expect(figure(page, 'Parking')).toHaveText('$12.50');

  await shown(page).getByRole('button', { name: 'Add expense' }).click();
  await chip(page, 'Insurance').click();
  await field(page, 'Amount').fill('600');
  await save(page);
  await expect(shown(page).locator('.figure')).toHaveCount(4);
  await expect(shown(page).locator('.figure-label').nth(2)).toHaveText('Insurance');
  // 12.50 for parking and 600 for insurance.
  await expect(figure(page, 'All time')).toHaveText('$612.50');

  await expenseRows(page).filter({ hasText: 'Parking' }).click();
  await expect(title(page)).toHaveText('Edit expense');
  await expect(field(page, 'Amount')).toHaveValue('12.50');
  await field(page, 'Amount').fill('20');
  await shown(page).getByRole('textbox', { name: 'Notes' }).fill('Downtown garage');
  await save(page);
  await expect(figure(page, 'Parking')).toHaveText('$20.00');
  await expect(expenseRows(page).filter({ hasText: 'Parking' })).toContainText('Downtown garage');
  await page.screenshot({ path: 'test-results/expense-list.png' });

  await expenseRows(page).filter({ hasText: 'Insurance' }).click();
  await deleteShown(page, 'Expense deleted');
  await expect(expenseRows(page)).toHaveCount(1);
  await expect(shown(page).locator('.figure')).toHaveCount(3);
  // Parking was raised from 12.50 to 20, and the 600 went with the deleted insurance.
  await expect(figure(page, 'All time')).toHaveText('$20.00');
});

test.describe('on a German phone', () => {
  test.use({ locale: 'de-DE' });

  test('a parking fee typed with a point is asked about, with both readings', async ({ page }) => {
    await page.goto('/expenses');
    await expect(title(page)).toContainText('Familienauto');
    await shown(page).getByRole('button', { name: 'Ausgabe hinzufügen' }).click();
    await expect(title(page)).toHaveText('Ausgabe');
    // In German the point groups thousands, so this reads as twelve thousand five hundred, though
    // someone used to a decimal point would mean 12.50. The question has to name both amounts.
    await field(page, 'Betrag').fill('12.500');
    await save(page, 'Speichern');
    const question = page.locator('ion-alert');
    await expect(question).toContainText('Betrag prüfen');
    await expect(question).toContainText('12.500,00 € liegt weit weg');
    await expect(question).toContainText('Meinten Sie 12,50 €?');
    // The answer also finishes the save: the list comes back without a second press of Speichern,
    // and its first row has the amount chosen here.
    await question.getByRole('button', { name: '12,50 €' }).click();
    await expect(page).toHaveURL(/\/expenses$/);
    await expect(title(page)).toContainText('Familienauto');
    await expect(expenseRows(page).first()).toContainText('12,50 €');
  });
});
