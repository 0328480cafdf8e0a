import { unzipSync, zipSync, type Zippable } from 'fflate';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { zipBomb } from '../src/data/testing';
import {
  backUp,
  confirmRestore,
  message,
  openSettings,
  photoFiles,
  pickForRestore,
} from './backup-helpers';
import { expect, test, type Page } from './fixtures';
import { shown, title } from './log-helpers';
import { deleteVehicle, openVehicles, vehicleNames, vehicleRows } from './vehicles-helpers';

const gate = (page: Page) => page.locator('main.app-gate-screen');

/** What the app keeps beside its photo folder in the browser's private file system. */
const documentsFolder = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents', { create: true });
    const names: string[] = [];
    for await (const name of documents.keys()) names.push(name);
    return names.sort();
  });

/** Removes every file of the origin, as the browser does when it evicts a site's storage. */
async function removeFileSystems(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Storage.clearDataForOrigin', {
    origin: new URL(page.url()).origin,
    storageTypes: 'file_systems',
  });
  await session.detach();
}

test.describe('a log whose storage was removed', () => {
  test('is told at the next start, and a backup brings it back', async ({ page }) => {
    const vehicles = await vehicleNames(page);
    await openSettings(page);
    const backup = await backUp(page);
    await removeFileSystems(page);
    await page.reload();

    await expect(gate(page)).toContainText('Your log is no longer on this device');
    await expect(gate(page).getByRole('button', { name: 'Start a new log' })).toBeInViewport();
    await page.screenshot({ path: 'test-results/log-missing.png' });
    const chooser = page.waitForEvent('filechooser');
    await gate(page).getByRole('button', { name: 'Restore a backup' }).click();
    await (await chooser).setFiles(backup);
    await confirmRestore(page);
    await expect(message(page)).toContainText('Restored.');
    await expect(gate(page)).toHaveCount(0);
    expect(await vehicleNames(page)).toEqual(vehicles);

    await page.reload();
    await expect(title(page)).toBeVisible();
    await expect(gate(page)).toHaveCount(0);
  });

  test('can start a new, empty log instead', async ({ page }) => {
    await page.goto('/home');
    await expect(title(page)).toContainText('Family car');
    await removeFileSystems(page);
    await page.reload();
    await gate(page).getByRole('button', { name: 'Start a new log' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Start a new log' }).click();
    await expect(gate(page)).toHaveCount(0);
    await page.reload();
    await expect(shown(page)).toContainText('Add your first vehicle');
  });

  test('while the app is open is told at the next screen, not saved into', async ({ page }) => {
    await openVehicles(page);
    await removeFileSystems(page);
    // The notice may take the list's place before the tap lands.
    await vehicleRows(page)
      .filter({ hasText: 'Family car' })
      .click({ timeout: 3000 })
      .catch(() => undefined);
    await expect(gate(page)).toContainText('Your log is no longer on this device');
  });
});

test.describe('a zip bomb is refused as damaged, and the log stays', () => {
  const bombs: [string, (own: Uint8Array) => Uint8Array, boolean][] = [
    // Refused by its directory before any question is asked.
    ['a photo listed as a gibibyte', (own) => zipBomb(2 ** 30, own), false],
    // The checks before the question cannot see it; the inflation stops it.
    [
      'a photo of eight gibibytes listed as one mebibyte',
      (own) => zipBomb(2 ** 33, own, 2 ** 20),
      true,
    ],
  ];
  for (const [what, bomb, asked] of bombs) {
    test(what, async ({ page }) => {
      const vehicles = await vehicleNames(page);
      await openSettings(page);
      const own = unzipSync(readFileSync(await backUp(page)))['data.db']!;
      await pickForRestore(page, { name: 'backup.zip', buffer: Buffer.from(bomb(own)) });
      if (asked) await confirmRestore(page);
      // After the question the restore checks the database before it reaches the photo, which
      // takes a busy machine longer than the default wait.
      await expect(message(page)).toHaveText('This backup file is damaged.', { timeout: 30_000 });
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(await vehicleNames(page)).toEqual(vehicles);
      expect(await documentsFolder(page)).toEqual(['milebook_files']);
    });
  }
});

/** The step that a running restore has reached, as its marker beside the photo folder says. */
const restoreStep = (page: Page) =>
  page.evaluate(async () => {
    try {
      const root = await navigator.storage.getDirectory();
      const documents = await root.getDirectoryHandle('documents');
      const stage = await documents.getDirectoryHandle('milebook_files.restoring');
      try {
        return await (await (await stage.getFileHandle('step')).getFile()).text();
      } catch {
        return 'staging';
      }
    } catch {
      return null;
    }
  });

test('a restore killed at any step leaves the old log or the new one, whole', async ({
  context,
  page,
}) => {
  test.setTimeout(300_000);
  await openSettings(page);
  const backup = unzipSync(readFileSync(await backUp(page)));
  // Enough photos that the restore takes a while at every step.
  const photos: Zippable = {};
  for (let index = 0; index < 16; index++) {
    photos[`files/vehicle-${index}.jpg`] = [randomBytes(2 ** 20), { level: 0 }];
  }
  const large = Buffer.from(zipSync({ ...backup, ...photos }));
  const newPhotos = Object.keys(photos)
    .map((name) => name.slice('files/'.length))
    .sort();
  const vehicles = await vehicleNames(page);
  await deleteVehicle(page, 'Work van');
  const oldLog = {
    vehicles: vehicles.filter((name) => name !== 'Work van'),
    photos: [] as string[],
  };
  const newLog = { vehicles, photos: newPhotos };

  let current = page;
  const seen = new Set<string>();
  for (const step of ['staging', 'out', 'in', 'database', 'done']) {
    await openSettings(current);
    await pickForRestore(current, { name: 'large.zip', buffer: large });
    await confirmRestore(current);
    const order = ['staging', 'out', 'in', 'database'];
    // Killed at the first look that finds the restore at this step or beyond it; a step too
    // short to be seen gives its place to the end of the restore.
    if (step !== 'done') {
      // Staging a large backup takes its time on a busy machine.
      const patiently = { timeout: 60_000 };
      await expect.poll(() => restoreStep(current), patiently).not.toBeNull();
      await expect
        .poll(async () => {
          const reached = await restoreStep(current);
          return reached === null ? order.length : order.indexOf(reached);
        }, patiently)
        .toBeGreaterThanOrEqual(order.indexOf(step));
      // Closed without unload handlers: its scripts and database worker end where they are.
      await current.close({ runBeforeUnload: false });
    } else {
      await expect(message(current)).toContainText('Restored.', { timeout: 60_000 });
    }
    if (!current.isClosed()) await current.close();
    current = await context.newPage();
    await current.goto('/vehicles');
    const found = { vehicles: await vehicleNames(current), photos: await photoFiles(current) };
    expect([oldLog, newLog], `killed at ${step}`).toContainEqual(found);
    expect(await documentsFolder(current)).toEqual(['milebook_files']);
    seen.add(JSON.stringify(found.vehicles));
    // Back to the old log for the next round.
    if (found.vehicles.includes('Work van')) await deleteVehicle(current, 'Work van');
    await current.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const documents = await root.getDirectoryHandle('documents');
      const folder = await documents.getDirectoryHandle('milebook_files');
      for await (const name of folder.keys()) await folder.removeEntry(name);
    });
  }
  expect(seen.size).toBe(2);
});
