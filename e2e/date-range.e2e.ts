import { writeFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { addVehicle, backOnTab, save, shown, title, untilStill } from './log-helpers';

// The date picker shows the log's whole range of past days, and a date it cannot show (a
// fill-up dated more than ten years ahead) is kept unless the user picks another.

test('a date the picker gives back unchanged stays as it was', async ({ page }, testInfo) => {
  const path = testInfo.outputPath('old-and-ahead.csv');
  writeFileSync(
    path,
    ['Date,Odometer,Litres,Total', '1985-07-15,1000,40,60', '2150-03-01,2000,40,60'].join('\n'),
  );
  await addVehicle(page, 'Beetle', '900');
  await page.goto('/fuel/import');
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
    const picker = page.locator('ion-modal ion-datetime');
    await expect(picker).toHaveClass(/datetime-ready/);
    await untilStill(page);
    await picker.getByRole('button', { name: 'Done' }).click();
    await expect(page.locator('ion-modal ion-datetime')).toHaveCount(0);
    await expect(shown(page).getByTestId('date-field').locator('input')).toHaveValue(
      `${date}, 12:00 AM`,
    );
    await save(page);
    await backOnTab(page, '/fuel');
    await expect(rows.filter({ hasText: date })).toHaveCount(1);
  }
});
