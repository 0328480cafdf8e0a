/*
 * Drives the automatic backup through the app's own screens and checks it against real files in
 * "Backups", a folder of the origin's private file system that the replaced picker hands over.
 * Days are not waited for: the tests rewrite the time stamps in localStorage, and a page load then
 * starts the app on the new values. The small helpers run inside the page, because the folder, the
 * storage and the page's clock are reached from there. The table of failures feeds one test per
 * row, and its first row also serves the German test and the mending test by position.
 */
import { strToU8, unzipSync } from 'fflate';
import { german } from '../src/lib/catalogues/de';
import { folderMessages } from '../src/platform/backup-folder/types';
import { message, openSettings, pickedFolder, replaceFolderPicker } from './backup-helpers';
import { expect, test, type Page } from './fixtures';
import { shown } from './log-helpers';
import { openVehicles, vehicleRows } from './vehicles-helpers';

// An init script takes effect from the next page load, so it is registered before a test opens
// anything, and it runs again after each reload.
test.beforeEach(async ({ context }) => replaceFolderPicker(context));

/** The names in the picked folder, read without opening a file a backup may be writing. */
const pickedNames = (page: Page) =>
  page.evaluate(async () => {
    // There is no create option here, so the call rejects when the folder is missing: use it only
    // after the folder was picked.
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('Backups');
    const names: string[] = [];
    for await (const name of folder.keys()) names.push(name);
    return names;
  });

/**
 * The bytes go into the page as plain numbers and become a Uint8Array there.
 */
const putInFolder = (page: Page, files: Record<string, number[]>) =>
  page.evaluate(async (given) => {
    // Created when missing, since the test fills the folder before the app has picked it.
    const folder = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('Backups', {
      create: true,
    });
    for (const [name, bytes] of Object.entries(given)) {
      const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
      await writable.write(new Uint8Array(bytes));
      // What was written reaches the file only when the stream is closed.
      await writable.close();
    }
  }, files);

const row = (page: Page, title: string) => shown(page).locator('ion-item', { hasText: title });
/** The name of today's backup, by the date in the page's time zone, as the app names it. */
const todaysBackup = (page: Page) =>
  page.evaluate(() => {
    const now = new Date();
    // Months count from zero, hence the added one: 5 March 2024 gives "2024", "03" and "05",
    // joined to 20240305.
    const day = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
      .map((part) => String(part).padStart(2, '0'))
      .join('');
    return `milebook-backup-${day}.zip`;
  });

test('a picked folder gets a backup at once, then each day the log changes, leaving files it did not write', async ({
  page,
}) => {
  await openSettings(page);
  await expect(row(page, 'Last backup')).toContainText('None yet');
  // Six dated names are more than the five backups that Settings says are kept, so a clean-up that
  // went by name alone would delete some of them.
  const older = ['20200101', '20200102', '20200103', '20200104', '20200105', '20200106'];
  await putInFolder(page, {
    ...Object.fromEntries(older.map((day) => [`milebook-backup-${day}.zip`, [1]])),
    'notes.txt': [...strToU8('mine')],
  });

  await row(page, 'Automatic backups').click();
  // The message comes after the backup, so waiting for it keeps the folder from being read too
  // early.
  await expect(message(page)).toHaveText('Backed up into "Backups".');
  await expect(row(page, 'Automatic backups')).toContainText('into "Backups"');
  await expect(row(page, 'Last backup')).not.toContainText('None yet');
  await page.screenshot({ path: 'test-results/automatic-backups.png' });
  const folder = await pickedFolder(page);
  const today = await todaysBackup(page);
  // Files the app did not write stay, named like its backups or not.
  expect(Object.keys(folder).sort()).toEqual(
    ['notes.txt', today, ...older.map((day) => `milebook-backup-${day}.zip`)].sort(),
  );
  // Entry names come in archive order, so the manifest must be first. No photo was added here, so
  // there are no further entries.
  const backup = unzipSync(new Uint8Array(folder[today]!));
  expect(Object.keys(backup)).toEqual(['manifest.json', 'data.db']);

  // The next day: the backup of yesterday is there, and the log changes.
  await page.evaluate(() =>
    localStorage.setItem('milebook.backup_last', JSON.stringify(Date.now() - 2 * 86_400_000)),
  );
  // Today's file is taken away, so that finding the same name again later proves a second backup
  // was written.
  await page.evaluate(async (name) => {
    const picked = await (await navigator.storage.getDirectory()).getDirectoryHandle('Backups');
    await picked.removeEntry(name);
  }, today);
  await page.reload();
  await openVehicles(page);
  await vehicleRows(page).filter({ hasText: 'Family car' }).click();
  await shown(page).getByRole('textbox', { name: 'Name' }).fill('Family estate');
  await shown(page).getByRole('button', { name: 'Save' }).click();
  await expect(vehicleRows(page).filter({ hasText: 'Family estate' })).toHaveCount(1);
  // No message is awaited for this backup, so the folder is polled until the name turns up.
  await expect.poll(() => pickedNames(page)).toContain(today);
});

test('without a folder, a month of changes without a backup brings a reminder', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // The script runs again at the reload below. The check leaves a stored value alone, so the
    // second start sees what the app itself kept; 31 days is as long as the longest month.
    if (localStorage.getItem('milebook.backup_changed_since') === null) {
      localStorage.setItem(
        'milebook.backup_changed_since',
        JSON.stringify(Date.now() - 31 * 86_400_000),
      );
    }
  });
  await page.goto('/home');
  const bar = page.locator('ion-toast.app-message-bar');
  await expect(bar).toContainText('Your log has changed for a month without a backup.');
  await page.reload();
  // Shown once, not at every start.
  await expect(page.locator('ion-tab-bar').first()).toBeVisible();
  // A count of zero would pass at once, before a late reminder had time to appear, so the test
  // gives it a second first.
  await page.waitForTimeout(1000);
  await expect(bar).toHaveCount(0);
});

/**
 * What can befall a picked folder between two backups. Removed is real; the browser's own
 * prompts and a full disk are not at a test's command, so those take a small stand-in for the
 * device: a permission the browser now asks for again, a disk that refuses every write as full.
 */
const folderFailures: [string, (page: Page) => Promise<void>, string][] = [
  [
    'removed',
    (page) =>
      page.evaluate(async () => {
        // The folder holds a backup by now, and a folder with content is removed only with the
        // recursive option.
        await (await navigator.storage.getDirectory()).removeEntry('Backups', { recursive: true });
      }),
    folderMessages.gone,
  ],
  [
    'whose permission the browser took back',
    async (page) => {
      // The page already open is not affected: the changed answer counts from the next load.
      await page.context().addInitScript(() => {
        Object.assign(FileSystemHandle.prototype, { queryPermission: async () => 'prompt' });
      });
    },
    folderMessages.gone,
  ],
  [
    'on a full disk',
    async (page) => {
      await page.context().addInitScript(() => {
        const full = () =>
          Promise.reject(new DOMException('The disk is full.', 'QuotaExceededError'));
        const open = FileSystemFileHandle.prototype.createWritable;
        // The real stream is still opened and only its write is covered, so the failure comes
        // while writing and not while opening the file.
        FileSystemFileHandle.prototype.createWritable = async function (...args) {
          const writable = await open.apply(this, args);
          return Object.assign(writable, { write: full });
        };
      });
    },
    folderMessages.full,
  ],
];

/** The next start finds the log changed since a backup two days ago. */
const backupDueAtNextStart = (page: Page) =>
  page.evaluate(() => {
    // The change, one day ago, lies after the last backup, two days ago, which makes a backup due.
    const day = 86_400_000;
    localStorage.setItem('milebook.backup_last', JSON.stringify(Date.now() - 2 * day));
    localStorage.setItem('milebook.backup_changed_since', JSON.stringify(Date.now() - day));
  });

test.describe('a later backup into a folder that failed is told in Settings in its own words', () => {
  for (const [what, fail, words] of folderFailures) {
    test(`a folder ${what}`, async ({ page }) => {
      await openSettings(page);
      await row(page, 'Automatic backups').click();
      await expect(message(page)).toHaveText('Backed up into "Backups".');
      // The first backup has succeeded by now. The failure and the old stamps must both be in
      // place before Settings is opened again, as that loads the app anew.
      await fail(page);
      await backupDueAtNextStart(page);
      await openSettings(page);
      await expect(row(page, 'Automatic backups')).toContainText(words);
      await expect(row(page, 'Automatic backups')).not.toContainText('The newest five are kept');
    });
  }

  test.describe('in German', () => {
    test.use({ locale: 'de-DE' });
    test('a folder removed', async ({ page }) => {
      const [, fail] = folderFailures[0]!;
      // The shared helper looks for the English word "Settings", so the way there is written out.
      await page.goto('/more');
      await shown(page).locator('ion-item', { hasText: 'Einstellungen' }).click();
      await shown(page).locator('ion-item', { hasText: german['Automatic backups']! }).click();
      await expect(message(page)).toHaveText(
        german['Backed up into "{folder}".']!.replace('{folder}', 'Backups'),
      );
      await fail(page);
      await backupDueAtNextStart(page);
      await page.reload();
      await shown(page).locator('ion-item', { hasText: 'Einstellungen' }).click();
      // The catalogue is keyed by the English text, so the same failure message looks up its
      // translation.
      await expect(
        shown(page).locator('ion-item', { hasText: german['Automatic backups']! }),
      ).toContainText(german[folderMessages.gone]!);
    });
  });

  test('choosing the folder again mends it', async ({ page }) => {
    await openSettings(page);
    await row(page, 'Automatic backups').click();
    await expect(message(page)).toHaveText('Backed up into "Backups".');
    await folderFailures[0]![1](page);
    await backupDueAtNextStart(page);
    await openSettings(page);
    await expect(row(page, 'Automatic backups')).toContainText(folderMessages.gone);
    await row(page, 'Automatic backups').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/automatic-backup-folder-gone.png' });
    // The replaced picker creates the folder again when it is gone, so this click ends with a new,
    // empty "Backups".
    await row(page, 'Automatic backups').click();
    await expect(message(page)).toHaveText('Backed up into "Backups".');
    await expect(row(page, 'Automatic backups')).toContainText('The newest five are kept');
    // The old files went with the removed folder, so exactly one backup is expected.
    expect(await pickedNames(page)).toEqual([await todaysBackup(page)]);
  });
});
