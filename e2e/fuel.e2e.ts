import { expect, test, type Page } from './fixtures';
import {
  addVehicle,
  backOnTab,
  deleteShown,
  field,
  figure,
  fillupRows,
  logFillup,
  save,
  shown,
  title,
  untilStill,
} from './log-helpers';

/**
 * Loads the tab afresh and waits for the vehicle's name in the title, so that the steps after it
 * don't act on another vehicle's log.
 */
async function openFuel(page: Page, vehicle: string): Promise<void> {
  await page.goto('/fuel');
  await expect(title(page)).toContainText(vehicle);
}

test('economy shows from the second full tank, across a partial one', async ({ page }) => {
  await addVehicle(page, 'Test car', '10000');
  await openFuel(page, 'Test car');
  await expect(shown(page).getByText('No fill-ups yet')).toBeVisible();

  await shown(page).getByRole('button', { name: 'Add fill-up' }).click();
  await expect(shown(page).getByText('Last known: 10,000 mi')).toBeVisible();
  await page.goBack();
  await expect(title(page)).toContainText('Test car');
  await logFillup(page, { odometer: '10000', fuel: '10', total: '40' });
  for (const label of ['Average', 'Last', 'Fuel cost'])
    await expect(figure(page, label)).toHaveText('–');
  await expect(figure(page, 'Spent on fuel')).toHaveText('$40.00');
  await expect(shown(page).getByText('Economy shows after your second full tank.')).toBeVisible();

  await logFillup(page, { odometer: '10150', fuel: '4', total: '16', partial: true });
  await expect(fillupRows(page).first()).toContainText('partial');
  await expect(figure(page, 'Average')).toHaveText('–');
  await logFillup(page, { odometer: '10300', fuel: '6', total: '24' });

  // 300 mi on the 4 + 6 gallons bought since the first full tank.
  await expect(figure(page, 'Average')).toHaveText('30.0 mpg');
  await expect(figure(page, 'Last')).toHaveText('30.0 mpg');
  await expect(figure(page, 'Fuel cost')).toHaveText('$0.133/mi');
  await expect(figure(page, 'Spent on fuel')).toHaveText('$80.00');
  await expect(shown(page).getByText('Economy shows after your second full tank.')).toHaveCount(0);
  const closing = fillupRows(page).first();
  await expect(closing).toContainText('6.00 gal · $4.000/gal · $24.00');
  await expect(closing.locator('.log-trailing')).toHaveText(/30\.0 mpg\s*300 mi/);
  await expect(fillupRows(page).nth(1).locator('.log-trailing')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/fuel-list.png' });

  await fillupRows(page).first().click();
  await expect(title(page)).toHaveText('Edit fill-up');
  await deleteShown(page, 'Fill-up deleted');
  await backOnTab(page, '/fuel');
  await expect(fillupRows(page)).toHaveCount(2);
  await expect(figure(page, 'Average')).toHaveText('–');
  await expect(figure(page, 'Spent on fuel')).toHaveText('$56.00');
});

// 60 / 40 fills in the price as 1.500. Typing 1.6 as the price makes the total follow, 40 × 1.6 =
// 64. A new amount of fuel then keeps the price, typed after the total, and moves the total again:
// 50 × 1.6 = 80.
test('the price and the total follow whichever was typed last', async ({ page }) => {
  await page.goto('/fuel');
  await shown(page).getByRole('button', { name: 'Add fill-up' }).click();
  await field(page, 'Fuel').fill('40');
  await field(page, 'Total').fill('60');
  await expect(field(page, 'Price per gal')).toHaveValue('1.500');
  await field(page, 'Price per gal').fill('1.6');
  await expect(field(page, 'Total')).toHaveValue('64.00');
  await field(page, 'Fuel').fill('50');
  await expect(field(page, 'Total')).toHaveValue('80.00');
  await expect(field(page, 'Price per gal')).toHaveValue('1.6');
  await page.screenshot({ path: 'test-results/fillup-form.png' });
});

test('editing an old fill-up measures from the one below it', async ({ page }) => {
  await addVehicle(page, 'Test car', '10000');
  await openFuel(page, 'Test car');
  for (const odometer of ['10000', '10300', '10600']) {
    await logFillup(page, { odometer, fuel: '10', total: '40' });
  }
  await fillupRows(page).filter({ hasText: '10,300 mi' }).click();
  await expect(title(page)).toHaveText('Edit fill-up');
  await expect(field(page, 'Odometer')).toHaveValue('10,300');
  await expect(shown(page).getByText('300 mi since the last fill-up')).toBeVisible();
  await field(page, 'Odometer').fill('10700');
  await expect(shown(page).getByText('100 mi since the last fill-up')).toBeVisible();
});

test('an odometer below the start of the log is refused', async ({ page }) => {
  await addVehicle(page, 'Test car', '10000');
  await openFuel(page, 'Test car');
  await shown(page).getByRole('button', { name: 'Add fill-up' }).click();
  // One mile below the start, and Total stays empty, so a single save has to report both errors.
  await field(page, 'Odometer').fill('9999');
  await field(page, 'Fuel').fill('10');
  await save(page);
  await expect(shown(page).getByText('Lower than where the log starts (10,000 mi)')).toBeVisible();
  await expect(shown(page).getByText('Required')).toBeVisible();
  await expect(title(page)).toHaveText('Fill-up');
  // save only clicks, so the form staying open doesn't prove that nothing was stored; the freshly
  // loaded, empty list does.
  await openFuel(page, 'Test car');
  await expect(shown(page).getByText('No fill-ups yet')).toBeVisible();
});

test('a saved fill-up shows on the Fuel tab at once', async ({ page }) => {
  await page.goto('/fuel');
  await expect(fillupRows(page).first()).toBeVisible();
  await shown(page).getByRole('button', { name: 'Add fill-up' }).click();
  await field(page, 'Odometer').fill('45000');
  await field(page, 'Fuel').fill('10');
  await field(page, 'Total').fill('40');
  await save(page);
  await expect(page).toHaveURL(/\/fuel$/);
  await expect(page.locator('.ion-page-invisible')).toHaveCount(0, { timeout: 2000 });
  await expect(fillupRows(page).first()).toContainText('45,000 mi');
});

test.describe('in a German profile', () => {
  test.use({ locale: 'de-DE' });

  test('a price typed with a decimal comma saves the total it shows', async ({ page }) => {
    await page.goto('/vehicles');
    await shown(page).getByRole('button', { name: 'Fahrzeug hinzufügen' }).click();
    await field(page, 'Name').fill('Testwagen');
    await field(page, 'Kilometerstand jetzt').fill('1000');
    await save(page, 'Speichern');
    await expect(title(page)).toHaveText('Fahrzeuge');
    await openFuel(page, 'Testwagen');
    await shown(page).getByRole('button', { name: 'Tankfüllung hinzufügen' }).click();
    await field(page, 'Kilometerstand').fill('1000');
    await field(page, 'Kraftstoff').fill('40');
    await field(page, 'Preis pro l').fill('1,599');
    await expect(field(page, 'Gesamt')).toHaveValue('63,96');
    await save(page, 'Speichern');
    await backOnTab(page, '/fuel');
    await expect(fillupRows(page).first()).toContainText('40,00 l · 1,599 €/l · 63,96 €');
    await expect(figure(page, 'Für Kraftstoff ausgegeben')).toHaveText('63,96 €');
    await fillupRows(page).first().click();
    await expect(field(page, 'Gesamt')).toHaveValue('63,96');
    await expect(field(page, 'Preis pro l')).toHaveValue('1,599');
  });
});

test.describe('with US gallons', () => {
  test.use({ locale: 'en-GB' });

  test('45.5 litres show as 12.02 gal in the list and the form', async ({ page }) => {
    await addVehicle(page, 'Test car', '10000');
    await openFuel(page, 'Test car');
    await logFillup(page, { odometer: '10000', fuel: '45.5', total: '70' });
    await expect(fillupRows(page).first()).toContainText('45.50 l · £1.538/l · £70.00');

    await page.evaluate(() => localStorage.setItem('milebook.volume', JSON.stringify('usGallon')));
    await openFuel(page, 'Test car');
    await expect(fillupRows(page).first()).toContainText('12.02 gal · £5.824/gal · £70.00');
    await fillupRows(page).first().click();
    await expect(field(page, 'Fuel')).toHaveValue('12.02');
    await expect(field(page, 'Price per gal')).toHaveValue('5.824');
  });
});

test('a field filled after a save no longer says what that save found wrong with it', async ({
  page,
}) => {
  await page.goto('/fuel/new');
  await expect(title(page)).toHaveText('Fill-up');
  await save(page);
  const fuelField = shown(page).locator('ion-input', { hasText: 'Fuel' });
  await expect(fuelField).toContainText('Required');
  await field(page, 'Fuel').fill('10');
  await expect(fuelField).not.toContainText('Required');
  // The fields left empty still say so.
  await expect(shown(page).locator('ion-input', { hasText: 'Odometer' })).toContainText('Required');
});

test.describe('on a German phone', () => {
  test.use({ locale: 'de-DE' });

  /** The sample car's last reading, from the help line of a new fill-up. */
  async function lastReading(page: Page): Promise<number> {
    const help = shown(page).getByText(/^Zuletzt bekannt: [\d.]+ km$/);
    await expect(help).toBeVisible();
    return Number(((await help.textContent()) ?? '').replace(/\D/g, ''));
  }

  test('a price typed with a point is asked about before it is saved, with both readings', async ({
    page,
  }) => {
    await page.goto('/fuel');
    await expect(title(page)).toContainText('Familienauto');
    const spent = await figure(page, 'Für Kraftstoff ausgegeben').textContent();
    await shown(page).getByRole('button', { name: 'Tankfüllung hinzufügen' }).click();
    const last = await lastReading(page);
    await field(page, 'Kilometerstand').fill(String(last + 300));
    await field(page, 'Kraftstoff').fill('40');
    await field(page, 'Preis pro l').fill('1.799');
    await expect(field(page, 'Gesamt')).toHaveValue('71960,00');
    await save(page, 'Speichern');
    const question = page.locator('ion-alert');
    await expect(question).toContainText('Preis prüfen');
    await expect(question).toContainText('1.799,000 €/l liegt weit weg');
    await expect(question).toContainText('Meinten Sie 1,799 €/l?');
    await expect(question.getByRole('button', { name: '1.799,000 €/l' })).toBeVisible();
    await untilStill(page);
    await page.screenshot({ path: 'test-results/price-question-de.png' });
    await question.getByRole('button', { name: '1,799 €/l' }).click();
    await backOnTab(page, '/fuel');
    await expect(fillupRows(page).first()).toContainText('40,00 l · 1,799 €/l · 71,96 €');
    const number = (text: string | null) =>
      Number((text ?? '').replace(/[^\d,]/g, '').replace(',', '.'));
    await expect
      .poll(async () => number(await figure(page, 'Für Kraftstoff ausgegeben').textContent()))
      .toBeCloseTo(number(spent) + 71.96, 2);
  });

  test('an odometer far ahead of the last reading is asked about, and Cancel keeps the form', async ({
    page,
  }) => {
    await page.goto('/fuel');
    await expect(title(page)).toContainText('Familienauto');
    await shown(page).getByRole('button', { name: 'Tankfüllung hinzufügen' }).click();
    const last = await lastReading(page);
    await field(page, 'Kilometerstand').fill(String(last * 10));
    await field(page, 'Kraftstoff').fill('40');
    await field(page, 'Gesamt').fill('72');
    await save(page, 'Speichern');
    const question = page.locator('ion-alert');
    await expect(question).toContainText('Der Kilometerstand springt vor');
    await expect(question).toContainText('Stimmt der Stand?');
    await question.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(title(page)).toHaveText('Tankfüllung');
    await expect(field(page, 'Kilometerstand')).toHaveValue(String(last * 10));
  });
});
