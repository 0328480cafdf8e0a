import { unzipSync, zipSync, type Unzipped } from 'fflate';
import { readFileSync } from 'node:fs';
import { backUp, confirmRestore, message, openSettings, pickForRestore } from './backup-helpers';
import { armCut, cutFileCalls, fileCalls } from './file-call-cuts';
import { expect, test, type Page } from './fixtures';
import { shown, title } from './log-helpers';
import { deleteVehicle, vehicleNames } from './vehicles-helpers';

/** A log as the walk checks it: its vehicles, and each photo with its bytes. */
interface Log {
  readonly vehicles: string[];
  readonly photos: Record<string, string>;
}

/** Small photos, one in a folder of its own, so that every step has several files to move. */
const photosOf = (tag: string) => ({
  [`files/${tag}-1.jpg`]: `${tag} one`,
  [`files/${tag}-2.jpg`]: `${tag} two, a little longer`,
  [`files/album/${tag}-3.jpg`]: `${tag} three`,
});

const withPhotos = (backup: Unzipped, photos: Record<string, string>) =>
  Buffer.from(
    zipSync({
      ...backup,
      ...Object.fromEntries(
        Object.entries(photos).map(([name, text]) => [name, new TextEncoder().encode(text)]),
      ),
    }),
  );

const logOf = (vehicles: string[], photos: Record<string, string>): Log => ({
  vehicles,
  photos: Object.fromEntries(
    Object.entries(photos).map(([name, text]) => [name.slice('files/'.length), text]),
  ),
});

/** Every file below the photo folder with its text, and what lies beside the folder. */
const filesOnDisk = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents');
    const photos: Record<string, string> = {};
    const walk = async (folder: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, entry] of folder.entries()) {
        if (entry.kind === 'directory') {
          await walk(entry as FileSystemDirectoryHandle, `${prefix}${name}/`);
        } else {
          photos[`${prefix}${name}`] = await (
            await (entry as FileSystemFileHandle).getFile()
          ).text();
        }
      }
    };
    await walk(await documents.getDirectoryHandle('milebook_files'), '');
    const beside: string[] = [];
    for await (const name of documents.keys()) beside.push(name);
    return { photos, beside: beside.sort() };
  });

/**
 * Two logs with photos of their own, the page holding the first: the sample without one vehicle,
 * and the whole sample.
 */
async function twoLogs(page: Page) {
  await openSettings(page);
  const sample = unzipSync(readFileSync(await backUp(page)));
  const vehicles = await vehicleNames(page);
  await deleteVehicle(page, 'Work van');
  await openSettings(page);
  const smaller = unzipSync(readFileSync(await backUp(page)));
  const logs = [
    {
      zip: withPhotos(smaller, photosOf('old')),
      log: logOf(
        vehicles.filter((name) => name !== 'Work van'),
        photosOf('old'),
      ),
    },
    { zip: withPhotos(sample, photosOf('new')), log: logOf(vehicles, photosOf('new')) },
  ] as const;
  await pickForRestore(page, { name: 'old.zip', buffer: logs[0].zip });
  await confirmRestore(page);
  await expect(message(page)).toContainText('Restored.');
  return logs;
}

/**
 * Waits for the cut, or for the end of a restore that needed fewer calls than the count found
 * (the first restore's count takes in calls made just after it, such as the views' reloads).
 */
const cutOrRestored = (page: Page, at: string) =>
  expect
    .poll(async () => {
      const restored = await message(page).filter({ hasText: 'Restored.' }).count();
      return (await fileCalls(page)).cut || restored > 0;
    }, at)
    .toBe(true);

/** Settings, reached through the tabs: a start takes longer than the walk's every other step. */
async function settingsInApp(page: Page): Promise<void> {
  if ((await title(page).textContent()) === 'Settings') return;
  // Back from a first screen leads home, where the tabs are.
  await shown(page).getByRole('button', { name: 'Back' }).click();
  await page.locator('ion-tab-button[tab=more]').click();
  await shown(page).locator('ion-item', { hasText: 'Settings' }).click();
  await expect(title(page)).toHaveText('Settings');
}

/** The log the app shows after a start, with what lies beside its photo folder. */
async function logAfterStart(page: Page): Promise<{ log: Log; beside: string[] }> {
  await page.goto('/vehicles');
  const vehicles = await vehicleNames(page);
  const { photos, beside } = await filesOnDisk(page);
  return { log: { vehicles, photos }, beside };
}

// The walk is shared out among tests that run side by side, each taking every nth call.
const shares = 4;
test.describe('a restore cut off at any file call leaves one whole log', () => {
  test.describe.configure({ mode: 'parallel' });
  for (let share = 1; share <= shares; share++) {
    test(`at calls ${share}, ${share + shares}, ${share + 2 * shares} and on`, async ({
      context,
      page,
    }) => {
      test.setTimeout(240_000);
      await cutFileCalls(context);
      // The screens' transitions would take a third of the walk's time.
      await context.addInitScript(() => {
        Object.assign(window, { Ionic: { config: { animated: false } } });
      });
      await page.goto('/more');
      let [from, to] = await twoLogs(page);
      // A first restore, not cut, counts its calls.
      await openSettings(page);
      await pickForRestore(page, { name: 'count.zip', buffer: to.zip });
      await armCut(page);
      await confirmRestore(page);
      await expect(message(page)).toContainText('Restored.');
      const { calls } = await fileCalls(page);
      [from, to] = [to, from];

      let current = page;
      const seen = new Set<string>();
      for (let cutAt = share; cutAt <= calls.length; cutAt += shares) {
        const at = `cut at call ${cutAt} (${calls[cutAt - 1]}) of a restore of ${calls.length}`;
        await settingsInApp(current);
        await pickForRestore(current, { name: 'backup.zip', buffer: to.zip });
        await armCut(current, cutAt);
        await confirmRestore(current);
        await cutOrRestored(current, at);
        // Closed without unload handlers: its scripts and workers end where they are.
        await current.close({ runBeforeUnload: false });
        current = await context.newPage();
        const { log, beside } = await logAfterStart(current);
        expect([from.log, to.log], at).toContainEqual(log);
        expect(beside, at).toEqual(['milebook_files']);
        seen.add(JSON.stringify(log.vehicles));
        if (JSON.stringify(log) === JSON.stringify(to.log)) [from, to] = [to, from];
      }
      // Cut before the swap, the old log stays; cut once it began, the new one is finished.
      expect(seen.size).toBe(2);
    });
  }
});
