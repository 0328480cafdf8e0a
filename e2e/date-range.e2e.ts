/*
 * Drives the date field through its two pickers, the day and then the time, and reads the result
 * back from the form. One test imports two fill-ups with unusual dates and confirms both pickers
 * untouched; the other changes only the hour of a new fill-up. Both save and look again at the
 * log, so a date that shifts on the way shows up.
 */
import { writeFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { addVehicle, backOnTab, field, save, shown, title, untilStill } from './log-helpers';

// The date picker shows the log's whole range of past days, and a date it cannot show (a
// fill-up dated more than ten years ahead) is kept unless the user picks another; the time
// picker follows the day's.

test('a date the picker gives back unchanged stays as it was', async ({ page }, testInfo) => {
  const path = testInfo.outputPath('old-and-ahead.csv');
  // The rows carry no time of day, which is why the form shows 12:00 AM for both below.
  writeFileSync(
    path,
    ['Date,Odometer,Litres,Total', '1985-07-15,1000,40,60', '2150-03-01,2000,40,60'].join('\n'),
  );
  await addVehicle(page, 'Beetle', '900');
  await page.goto('/fuel/import');
  // The wait is set up before the click, since the chooser's event could otherwise pass unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await shown(page).getByRole('button', { name: 'Choose a CSV file' }).click();
  await (await chooser).setFiles(path);
  await shown(page).getByRole('button', { name: 'Show the preview' }).click();
  await shown(page).getByRole('button', { name: 'Import 2 fill-ups' }).click();
  await backOnTab(page, '/fuel');

  const rows = shown(page).getByTestId('fillup-row');
  for (const date of ['Jul 15, 1985', 'Mar 1, 2150']) {
    await rows.filter({ hasText: date }).click();
    await expect(title(page)).toHaveText('Edit fill-up');
    await shown(page).getByTestId('date-field').click();
    // The day, then the time of day, each given back as shown.
    for (const presentation of ['date', 'time']) {
      const picker = page.locator(`ion-modal ion-datetime.datetime-presentation-${presentation}`);
      // Done is clicked only once the picker has rendered and stopped moving.
      await expect(picker).toHaveClass(/datetime-ready/);
      await untilStill(page);
      await picker.getByRole('button', { name: 'Done' }).click();
      await expect(picker).toHaveCount(0);
    }
    await expect(shown(page).getByTestId('date-field').locator('input')).toHaveValue(
      `${date}, 12:00 AM`,
    );
    await save(page);
    await backOnTab(page, '/fuel');
    // A date changed by the pickers or by saving would leave no row with this text.
    await expect(rows.filter({ hasText: date })).toHaveCount(1);
  }
});

test('a fill-up takes the day picked and then the time picked', async ({ page }) => {
  await addVehicle(page, 'Beetle', '900');
  await page.goto('/fuel/new');
  await field(page, 'Odometer').fill('1000');
  await field(page, 'Fuel').fill('10');
  await field(page, 'Total').fill('20');
  await shown(page).getByTestId('date-field').click();
  const day = page.locator('ion-modal ion-datetime.datetime-presentation-date');
  await expect(day).toHaveClass(/datetime-ready/);
  await untilStill(page);
  await day.getByRole('button', { name: 'Done' }).click();
  const time = page.locator('ion-modal ion-datetime.datetime-presentation-time');
  await expect(time).toHaveClass(/datetime-ready/);
  await untilStill(page);
  // The first column holds the hours, and the anchored pattern accepts no longer text that merely
  // contains a 7.
  await time
    .locator('ion-picker-column')
    .first()
    .locator('ion-picker-column-option', { hasText: /^7$/ })
    .click();
  await untilStill(page);
  await time.getByRole('button', { name: 'Done' }).click();
  await expect(time).toHaveCount(0);
  const shownDate = shown(page).getByTestId('date-field').locator('input');
  await expect(shownDate).toHaveValue('Jun 17, 2026, 7:00 AM');
  await save(page);
  await backOnTab(page, '/fuel');
  await shown(page).getByTestId('fillup-row').click();
  // The locator is looked up anew on each use, so it now reads the field of the reopened, saved
  // fill-up.
  await expect(shownDate).toHaveValue('Jun 17, 2026, 7:00 AM');
});
