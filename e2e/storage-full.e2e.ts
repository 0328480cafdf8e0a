import { writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { longSheet } from '../src/import/testing';
import { expect, test, type Page } from './fixtures';
import { addVehicle, figure, shown, title } from './log-helpers';
import { openVehicles, vehicleRows } from './vehicles-helpers';

/**
 * Leaves the origin `room` bytes above what it stores now, as a nearly full phone would. The
 * quota holds while the session that set it stays open, so it is left open.
 */
async function fillStorage(page: Page, room: number): Promise<void> {
  // Measured once the offline copy of the build is stored, which moves the usage while it runs.
  const used = await page.evaluate(async () => {
    await navigator.serviceWorker?.ready;
    return (await navigator.storage.estimate()).usage ?? 0;
  });
  const session = await page.context().newCDPSession(page);
  await session.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(page.url()).origin,
    quotaSize: used + room,
  });
}

const message = (page: Page) => page.locator('ion-toast');
const fullText =
  "This phone's storage is full or refused the change. Free some space, then try again.";

/** How many files a folder of the app's private storage holds; none when it is not there. */
const fileCount = (page: Page, path: readonly string[]) =>
  page.evaluate(async (segments) => {
    let folder = await navigator.storage.getDirectory();
    try {
      for (const segment of segments) folder = await folder.getDirectoryHandle(segment);
    } catch {
      return 0;
    }
    const names: string[] = [];
    for await (const name of folder.keys()) names.push(name);
    return names.length;
  }, path);

test('a photo that does not fit says so, and the vehicle keeps its form', async ({
  page,
}, info) => {
  await openVehicles(page);
  await vehicleRows(page).filter({ hasText: 'Family car' }).click();
  await fillStorage(page, 64 * 1024);
  const chooser = page.waitForEvent('filechooser');
  await shown(page).getByRole('button', { name: 'Add a photo' }).click();
  const photo = info.outputPath('large.jpg');
  writeFileSync(photo, randomBytes(24 * 2 ** 20));
  await (await chooser).setFiles(photo);
  // The form takes the picked file once it has read it; Save before that saves no photo.
  await expect(shown(page).locator('.photo-circle img')).toBeVisible({ timeout: 20_000 });
  await shown(page).getByRole('button', { name: 'Save' }).click();
  // Writing 24 MB until the storage refuses it takes a while on a busy machine.
  await expect(message(page)).toHaveText(fullText, { timeout: 20_000 });
  await expect(title(page)).not.toHaveText('Vehicles');
  expect(await fileCount(page, ['documents', 'milebook_files'])).toBe(0);
  // Nor is the part that was written left aside, holding the room.
  expect(await fileCount(page, ['tmp', 'writing'])).toBe(0);
});

test('an import that does not fit says so, and writes nothing', async ({ page }, info) => {
  const path = info.outputPath('long.csv');
  writeFileSync(path, longSheet(50_000));
  await addVehicle(page, 'Long log', '0');
  await page.goto('/fuel/import');
  const chooser = page.waitForEvent('filechooser');
  await shown(page).getByRole('button', { name: 'Choose a CSV file' }).click();
  await (await chooser).setFiles(path);
  await shown(page).getByRole('button', { name: 'Show the preview' }).click();
  await expect(figure(page, 'Fill-ups to add')).toHaveText('50,000', { timeout: 15_000 });
  await fillStorage(page, 64 * 1024);
  await shown(page).getByRole('button', { name: 'Import 50,000 fill-ups' }).click();
  // The import's pages reach the storage when the memory for them runs out or at its commit.
  await expect(shown(page)).toContainText(`Nothing was imported: ${fullText}`, {
    timeout: 20_000,
  });
  await page.goto('/fuel');
  await expect(title(page)).toContainText('Long log');
  await expect(shown(page).getByText('No fill-ups yet')).toBeVisible();
});
