/*
 * Takes vehicles that run on electricity, on petrol and electricity, or on CNG and petrol through
 * the app's own forms and checks the figures worked out from their logs. The helpers add a
 * vehicle, log one entry or open an import; each test then compares the Fuel tab, and in places
 * the Home and Charts tabs, with sums that can be done by hand. Expected texts depend on the
 * locale: amounts are typed and read with a decimal comma, except in the last group, which
 * switches to another locale.
 */
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from './fixtures';
import { backOnTab, field, figure, save, shown, title } from './log-helpers';

// Metric units with kWh/100 km and kg/100 km, which a device in Germany starts with.
// English texts with German numbers, as a phone set to English in Germany writes them.
test.use({ locale: 'en-DE' });

const rows = (page: Page) => shown(page).getByTestId('fillup-row');

async function choose(page: Page, select: string, option: string): Promise<void> {
  // The select is found by part of its text, but the option must match exactly, so that a longer
  // option containing the same word is not taken.
  await shown(page).locator('ion-select', { hasText: select }).click();
  await page.locator('ion-popover').getByText(option, { exact: true }).click();
  // Waits for the popover to go, as it would otherwise cover the next field of the form.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** Adds a vehicle that runs on `fuel` (and `second`, where the form asks) through its form. */
async function addVehicle(
  page: Page,
  { name, fuel, second }: { name: string; fuel: string; second?: [string, string] },
): Promise<void> {
  await page.goto('/vehicles');
  await shown(page).getByRole('button', { name: 'Add a vehicle' }).click();
  await expect(title(page)).toHaveText('New vehicle');
  await field(page, 'Name').fill(name);
  await choose(page, 'Fuel', fuel);
  // The pair is the select's label and the option to pick, such as "Engine runs on" and "Petrol".
  // It comes after the fuel because the label depends on it: a CNG car is asked "Also runs on"
  // instead.
  if (second) await choose(page, second[0], second[1]);
  await field(page, 'Odometer now').fill('1000');
  await save(page);
  await expect(title(page)).toHaveText('Vehicles');
}

/**
 * One entry as it is typed, so numbers are texts in the page's locale, such as "3,6". `title` is
 * the heading the form must show and also decides which amount field is filled; `energy` is needed
 * only when the form does not open on the wanted one.
 */
interface Entry {
  energy?: string;
  title: string;
  odometer: string;
  amount: string;
  total: string;
  battery?: string;
}

/** Logs a fill-up or a charge from the Fuel tab; `energy` taps its chip first. */
async function logEntry(page: Page, entry: Entry): Promise<void> {
  // Counted before anything is added, so the log must already be on screen and complete when this
  // is called.
  const before = await rows(page).count();
  await shown(page)
    .getByRole('button', { name: /Add (charge|entry|fill-up)/ })
    .click();
  // The chip comes before the check of the title, because the title follows the chosen energy.
  if (entry.energy) await shown(page).getByRole('radio', { name: entry.energy }).click();
  await expect(title(page)).toHaveText(entry.title);
  await field(page, 'Odometer').fill(entry.odometer);
  await field(page, entry.title === 'Charge' ? 'Energy' : 'Fuel').fill(entry.amount);
  await field(page, 'Total').fill(entry.total);
  if (entry.battery) await field(page, 'Battery after charging').fill(entry.battery);
  await save(page);
  await backOnTab(page, '/fuel');
  // Exactly one more row. Waiting for it here also gives the next call a settled list to count.
  await expect(rows(page)).toHaveCount(before + 1);
}

test('an electric car: from the vehicle form to three charges and its kWh/100 km', async ({
  page,
}) => {
  await addVehicle(page, { name: 'Zoe', fuel: 'Electric' });
  await shown(page).getByTestId('vehicle-row').filter({ hasText: 'Zoe' }).click();
  await expect(field(page, 'Battery size')).toBeVisible();
  await expect(field(page, 'Tank size')).toHaveCount(0);
  await page.goBack();

  await page.goto('/fuel');
  await expect(title(page)).toContainText('Zoe');
  // The first charge to 80 % is only a starting point: there is no distance before it to measure,
  // so the average stays a dash.
  await logEntry(page, {
    title: 'Charge',
    odometer: '1000',
    amount: '30',
    total: '9',
    battery: '80',
  });
  await expect(
    shown(page).getByText('Economy shows after two charges to the same %'),
  ).toBeVisible();
  await expect(figure(page, 'Average')).toHaveText('–');
  // A charge to another % only adds its kWh.
  await logEntry(page, {
    title: 'Charge',
    odometer: '1150',
    amount: '12',
    total: '3,6',
    battery: '60',
  });
  await expect(figure(page, 'Average')).toHaveText('–');
  // A charge speaks of charges and of where it charged.
  await shown(page).getByRole('button', { name: 'Add charge' }).click();
  await expect(title(page)).toHaveText('Charge');
  // The hint counts from the latest charge to any %, 1400 − 1150 = 250 km, whereas the economy
  // below counts from the last charge to the same %, at 1000 km.
  await field(page, 'Odometer').fill('1400');
  await expect(shown(page).getByText('250 km since the last charge')).toBeVisible();
  await expect(field(page, 'Charging place')).toBeVisible();
  await expect(field(page, 'Station')).toHaveCount(0);
  await page.goBack();
  // The odometer typed above makes this an unsaved entry, so going back asks first. The count of
  // two rows then shows that nothing was kept.
  await page.locator('ion-alert').getByRole('button', { name: 'Discard' }).click();
  await backOnTab(page, '/fuel');
  await expect(rows(page)).toHaveCount(2);
  await logEntry(page, {
    title: 'Charge',
    odometer: '1400',
    amount: '40',
    total: '12',
    battery: '80',
  });

  // 400 km on the 12 + 40 kWh since the charge to 80 %.
  await expect(figure(page, 'Average')).toHaveText('13,0 kWh/100 km');
  await expect(figure(page, 'Last')).toHaveText('13,0 kWh/100 km');
  // The cost covers the same stretch as the economy: €3.60 + €12.00 = €15.60 over 400 km is
  // €0.039. The €9 of the first charge belongs to the driving before it and is left out.
  await expect(figure(page, 'Charging cost')).toHaveText('€0,039/km');
  // Spending leaves nothing out: 9 + 3.60 + 12 = €24.60.
  await expect(figure(page, 'Spent on charging')).toHaveText('€24,60');
  const newest = rows(page).first();
  await expect(newest).toContainText('40,00 kWh · €0,300/kWh · €12,00');
  await expect(newest).toContainText('to 80 %');
  // The row shows 400 km, the distance its economy is worked out over, not the 250 km since the
  // charge to 60 %.
  await expect(newest.locator('.log-trailing')).toHaveText(/13,0 kWh\/100 km\s*400 km/);
  await page.screenshot({ path: 'test-results/charges.png' });

  await page.goto('/home');
  await expect(figure(page, 'Average economy')).toHaveText('13,0 kWh/100 km');
  await expect(figure(page, 'Charging cost')).toHaveText('€0,039/km');
  await expect(shown(page).getByTestId('recent')).toContainText('Charge · 40,00 kWh');
});

test('a plug-in hybrid logs both energies, each with its own economy and chart', async ({
  page,
}) => {
  await addVehicle(page, {
    name: 'Outlander',
    fuel: 'Plug-in hybrid',
    second: ['Engine runs on', 'Petrol'],
  });
  await page.goto('/fuel');
  await expect(title(page)).toContainText('Outlander');
  // No energy is chosen here, so the title check also shows that the first entry of a plug-in
  // hybrid opens on petrol.
  await logEntry(page, { title: 'Fill-up', odometer: '1000', amount: '30', total: '51' });
  await logEntry(page, {
    energy: 'Electricity',
    title: 'Charge',
    odometer: '1000',
    amount: '20',
    total: '6',
    battery: '80',
  });
  // The next entry starts with the energy of the last one.
  await logEntry(page, {
    title: 'Charge',
    odometer: '1100',
    amount: '15',
    total: '4,5',
    battery: '80',
  });
  // The last entry was a charge, so petrol has to be chosen again.
  await logEntry(page, {
    energy: 'Petrol',
    title: 'Fill-up',
    odometer: '1600',
    amount: '10',
    total: '17',
  });

  // 10 l over the 600 km from 1000 to 1600 gives 1.67, shown as 1,7; the first 30 l only set the
  // start. The charges likewise count 15 kWh over the 100 km from 1000 to 1100.
  await expect(figure(page, 'Petrol average')).toHaveText('1,7 l/100 km');
  // What the charges give over every kilometre driven, and what the log cannot tell.
  await expect(figure(page, 'kWh per 100 km driven')).toHaveText('15,0 kWh');
  // \s also matches a non-breaking space, so the check does not depend on which kind of space
  // stands before the percent sign.
  await expect(shown(page).getByText(/^Share of the energy used: Petrol 50\s%/)).toContainText(
    'the economy on electricity alone can’t be known',
  );
  // 17 € over 600 km of petrol and 4,50 € over 100 km of electricity.
  await expect(figure(page, 'Cost of both')).toHaveText('€0,073/km');
  // Despite its label this figure includes the charges: 51 + 6 + 4.50 + 17 = €78.50.
  await expect(figure(page, 'Spent on fuel')).toHaveText('€78,50');
  // The newest entry comes first, so the petrol at 1600 km stands above the charge at 1100 km.
  await expect(rows(page).first()).toContainText('10,00 l · €1,700/l · €17,00');
  await expect(rows(page).nth(1)).toContainText('15,00 kWh · €0,300/kWh · €4,50');
  await page.screenshot({ path: 'test-results/fuel-plug-in-hybrid.png' });

  await page.goto('/home');
  await expect(figure(page, 'kWh per 100 km driven')).toHaveText('15,0 kWh');
  await expect(figure(page, 'Cost of both')).toHaveText('€0,073/km');
  await expect(shown(page).getByText(/^Share of the energy used: Petrol 50\s%/)).toBeVisible();
  await page.screenshot({ path: 'test-results/home-plug-in-hybrid.png', fullPage: true });

  await page.goto('/charts');
  const cards = shown(page).getByTestId('chart-card');
  // Checks the order as well as the titles, which the lookups by position below rely on.
  await expect(cards.locator('h2')).toHaveText([
    'Cost per month',
    'Petrol economy',
    'Charging over all driving',
    'Cost by category',
    'Distance per month',
  ]);
  await expect(cards.nth(1)).toContainText('Litres per 100 km');
  await expect(cards.nth(2)).toContainText('Kilowatt-hours per 100 km');
  // One dot in each chart, as each energy has a single measured stretch so far: petrol from 1000
  // to 1600 km, electricity from 1000 to 1100 km.
  for (const index of [1, 2]) {
    await expect(cards.nth(index).locator('.recharts-area-dot')).toHaveCount(1);
  }
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/charts-plug-in-hybrid.png', fullPage: true });
});

test('a CNG car’s tank is asked and kept in kg', async ({ page }) => {
  await addVehicle(page, { name: 'Panda', fuel: 'CNG', second: ['Also runs on', 'Petrol'] });
  await shown(page).getByTestId('vehicle-row').filter({ hasText: 'Panda' }).click();
  const tank = shown(page).locator('ion-input', { hasText: 'Tank size' });
  await expect(tank).toContainText('kg');
  await field(page, 'Tank size').fill('21');
  await save(page);
  await expect(title(page)).toHaveText('Vehicles');
  await shown(page).getByTestId('vehicle-row').filter({ hasText: 'Panda' }).click();
  // The field comes back with one decimal, but still as 21: the size is not converted between
  // kilograms and litres on the way.
  await expect(field(page, 'Tank size')).toHaveValue('21,0');
});

/** Opens the import of a CNG car that also runs on petrol with one of the import's test files. */
async function importIntoCngCar(page: Page, file: string): Promise<void> {
  await addVehicle(page, { name: 'Panda', fuel: 'CNG', second: ['Also runs on', 'Petrol'] });
  await page.goto('/fuel/import');
  const chooser = page.waitForEvent('filechooser');
  await shown(page).getByRole('button', { name: 'Choose a CSV file' }).click();
  // The path is resolved from this test's own location, so it does not depend on the folder the
  // tests are started in.
  await (await chooser).setFiles(fileURLToPath(new URL(`../src/import/${file}`, import.meta.url)));
}

test('a dual-fuel export puts each row’s kg and litres where they belong', async ({ page }) => {
  await importIntoCngCar(page, 'samples/fuelio-style-dual-fuel.csv');
  await expect(shown(page).getByText('This is a Fuelio export.')).toBeVisible();
  // "Fuel" can match more than one item, so the first is taken; it must show kilograms, the unit
  // of the car's main fuel.
  await expect(shown(page).locator('ion-item', { hasText: 'Fuel' }).first()).toContainText(
    'Kilograms',
  );
  // These figures come from the preview, before anything is saved. The same averages are expected
  // on the Fuel tab after the import, so preview and log must agree.
  await expect(figure(page, 'Fill-ups to add')).toHaveText('6');
  await expect(figure(page, 'CNG average')).toHaveText('3,8 kg/100 km');
  await expect(figure(page, 'Petrol average')).toHaveText('1,6 l/100 km');
  await shown(page).getByRole('button', { name: 'Import 6 fill-ups' }).click();
  await backOnTab(page, '/fuel');

  await expect(figure(page, 'CNG average')).toHaveText('3,8 kg/100 km');
  await expect(figure(page, 'Petrol average')).toHaveText('1,6 l/100 km');
  await expect(rows(page)).toHaveCount(6);
  // Each row keeps its own unit within one list: 11.90 kg at €1.440 is €17.14, and 8.50 l at
  // €1.849 is €15.72. Row 5 is the last of the six.
  await expect(rows(page).first()).toContainText('11,90 kg · €1,440/kg · €17,14');
  await expect(rows(page).nth(1)).toContainText('8,50 l · €1,849/l · €15,72');
  await expect(rows(page).nth(5)).toContainText('12,10 kg · €1,450/kg · €17,55');
});

test.describe('where CNG cars are compared in km/kg', () => {
  // Replaces the file's locale for this group only: decimals now take a point and thousands a
  // comma, as in "10,330 km". CNG is given in km/kg here, while petrol stays in l/100 km.
  test.use({ locale: 'en-IN' });

  test('a Fuelio export of a CNG car leaves the distance on petrol out of the CNG economy, as Fuelio does', async ({
    page,
  }) => {
    await importIntoCngCar(page, 'fixtures/fuelio-dual-fuel-excluded.csv');
    await expect(shown(page).getByText('This is a Fuelio export.')).toBeVisible();
    await expect(shown(page).getByTestId('import-economy')).toHaveText(
      'Economy against the file’s own (km/kg): 2 of 2 fill-ups agree',
    );
    // With both economies in agreement, no difference may be listed.
    await expect(shown(page).getByTestId('import-economy-difference')).toHaveCount(0);
    await shown(page).getByRole('button', { name: 'Import 6 fill-ups' }).click();
    await backOnTab(page, '/fuel');

    // The file's 25 and 22.86 km/kg: 275 km on 11 kg, and 320 km on 6 + 8 kg.
    const cng = rows(page).filter({ hasText: 'kg ·' });
    // The odometer reading picks out the row. Its stretch is 330 km, of which 55 km were driven on
    // petrol, leaving the 275 km that count for CNG.
    await expect(cng.filter({ hasText: '10,330 km' })).toContainText('25.0 km/kg');
    await expect(cng.filter({ hasText: '10,700 km' })).toContainText('22.9 km/kg');
    // 595 km on 25 kg; petrol 105 km on 7.35 l.
    await expect(figure(page, 'CNG average')).toHaveText('23.8 km/kg');
    await expect(figure(page, 'Petrol average')).toHaveText('7.0 l/100 km');

    await cng.filter({ hasText: '10,330 km' }).click();
    await expect(title(page)).toHaveText('Edit fill-up');
    await expect(field(page, 'Driven on the other fuel')).toHaveValue('55');
    await page.screenshot({ path: 'test-results/fillup-form-excluded.png', fullPage: true });
    // An empty field excludes nothing, so the 55 km return to the CNG distance. Both the row's
    // economy and the average must be worked out again after saving.
    await field(page, 'Driven on the other fuel').fill('');
    await save(page);
    await backOnTab(page, '/fuel');
    // 330 km on 11 kg, then 320 km on 14 kg: 650 km on 25 kg.
    await expect(cng.filter({ hasText: '10,330 km' })).toContainText('30.0 km/kg');
    await expect(figure(page, 'CNG average')).toHaveText('26.0 km/kg');
    await page.screenshot({ path: 'test-results/fuel-dual-fuel-excluded.png', fullPage: true });
  });
});
