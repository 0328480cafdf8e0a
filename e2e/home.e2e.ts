import { expect, test } from './fixtures';
import { field, figure, save, shown, title } from './log-helpers';

test('home shows the current vehicle, what is due, the figures and the recent entries', async ({
  page,
}) => {
  await page.goto('/home');
  const card = shown(page).getByTestId('vehicle-card');
  await expect(card).toContainText('Family car');
  await expect(card).toContainText('2021 Toyota Corolla · LAG-482-KD');
  await expect(card).toContainText(/\d{2},\d{3} mi/);
  await expect(shown(page).getByText('Due soon')).toBeVisible();
  await expect(shown(page)).toContainText('Insurance renewal');
  // The sample figures aren't fixed here, so just their format is checked.
  await expect(figure(page, 'Average economy')).toHaveText(/\d+\.\d mpg/);
  await expect(figure(page, 'Spent this month')).toHaveText(/^\$[\d,]+\.\d\d$/);
  const recent = shown(page).getByTestId('recent-row');
  await expect(recent).toHaveCount(6);
  await page.screenshot({ path: 'test-results/home.png', fullPage: true });

  await shown(page).getByRole('button', { name: 'Fill-up' }).click();
  await expect(shown(page).locator('ion-title')).toHaveText('Fill-up');
  await page.goBack();
  await expect(card).toBeVisible();
  await recent.first().click();
  // The newest entry may be of any of these three kinds; the number at the end tells an entry's
  // page from a list or an empty form.
  await expect(page).toHaveURL(/\/(fuel|trips|service)\/\d+$/);
});

test('a vehicle without entries invites the first one', async ({ page }) => {
  await page.goto('/vehicles/new');
  await shown(page).getByRole('textbox', { name: 'Name' }).fill('Empty van');
  await shown(page).getByRole('textbox', { name: 'Odometer now' }).fill('500');
  await shown(page).getByRole('button', { name: 'Save' }).click();
  // The form closes once the vehicle is saved; leaving the page before would lose it.
  await expect(page).not.toHaveURL(/\/vehicles\/new$/);
  await page.goto('/home');
  await expect(shown(page).getByTestId('vehicle-card')).toContainText('500 mi');
  // Ratios have nothing to divide and show a dash, while the sums below show a real zero.
  for (const label of ['Average economy', 'Fuel cost'])
    await expect(figure(page, label)).toHaveText('–');
  await expect(figure(page, 'Spent this month')).toHaveText('$0.00');
  await expect(figure(page, 'Driven this month')).toHaveText('0 mi');
  await expect(
    shown(page).getByText('Start with a fill-up or a trip: they show here.'),
  ).toBeVisible();
});

test('a recording of this vehicle shows on Home, with "Record" dimmed', async ({
  page,
  context,
}) => {
  // Permission and position are set before the page loads, so recording can start without a
  // prompt.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 52.52, longitude: 13.405, accuracy: 5 });
  await page.goto('/home');
  // A locator is looked up again at each use, so this one sees the button both enabled and later
  // dimmed.
  const record = shown(page).getByRole('button', { name: 'Record' });
  await expect(record).toBeEnabled();
  await record.click();
  await expect(shown(page).getByRole('button', { name: 'Stop and save' })).toBeVisible();
  await expect(record).toBeDisabled();
  await page.screenshot({ path: 'test-results/home-recording.png' });
});

test('home shows a handful of the reminders due, and the way to all of them', async ({ page }) => {
  await page.goto('/reminders');
  const tiles = shown(page).getByTestId('reminder-tile');
  await expect(tiles.first()).toBeVisible();
  // Due at the reading the car has now: overdue, every one.
  for (const name of ['Brakes', 'Wipers', 'Tyres', 'Lights']) {
    await shown(page).getByRole('button', { name: 'Add reminder' }).click();
    await shown(page).getByRole('button', { name: 'No date' }).click();
    await field(page, 'Title').fill(name);
    const now = await shown(page)
      .getByText(/^Now: /)
      .innerText();
    await field(page, 'At odometer').fill(now.replace(/[^0-9.]/g, ''));
    await save(page);
    await expect(tiles.filter({ hasText: name })).toBeVisible();
  }

  await page.goto('/home');
  const home = shown(page);
  await expect(home.getByText('Due soon')).toBeVisible();
  await expect(home.getByTestId('reminder-tile')).toHaveCount(3);
  const all = home.getByTestId('all-reminders');
  await expect(all).toHaveText(/^All reminders \(\d+ due\)$/);
  await page.screenshot({ path: 'test-results/home-reminders.png', fullPage: true });
  await all.click();
  await expect(title(page)).toHaveText('Reminders');
  await expect(tiles.filter({ hasText: 'Lights' })).toBeVisible();
});
