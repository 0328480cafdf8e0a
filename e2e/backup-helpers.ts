import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { shown, title } from './log-helpers';

export const message = (page: Page) => page.locator('ion-toast');

export async function openSettings(page: Page): Promise<void> {
  await page.goto('/more');
  await shown(page).locator('ion-item', { hasText: 'Settings' }).click();
  await expect(title(page)).toHaveText('Settings');
}

/** Makes a backup from the settings and gives the downloaded file's path. */
export async function backUp(page: Page): Promise<string> {
  // Listened for before the click, so that a download that starts at once is not missed.
  const download = page.waitForEvent('download');
  await shown(page).locator('ion-item', { hasText: 'Back up everything' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^milebook-backup-\d{8}\.zip$/);
  const path = test.info().outputPath(file.suggestedFilename());
  await file.saveAs(path);
  return path;
}

export async function pickForRestore(page: Page, file: string | { name: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await shown(page).locator('ion-item', { hasText: 'Restore from a backup' }).click();
  // A string is a path on disk; an object carries its bytes in memory and gets the zip type added.
  await (
    await chooser
  ).setFiles(typeof file === 'string' ? file : { ...file, mimeType: 'application/zip' });
}

/** Says yes to the question before a restore. */
export async function confirmRestore(page: Page): Promise<void> {
  await page.locator('ion-alert').getByRole('button', { name: 'Restore' }).click();
}

/** The names in the photo folder, read straight from the browser's private file system. */
export const photoFiles = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents');
    const folder = await documents.getDirectoryHandle('milebook_files');
    const names: string[] = [];
    for await (const name of folder.keys()) names.push(name);
    // Sorted, so that two listings can be compared whatever order the folder gives.
    return names.sort();
  });

/**
 * The browser's folder picker opens a window of the system that a test cannot click through: it
 * is replaced by one that hands over a real folder of the origin's file system, "Backups".
 */
export async function replaceFolderPicker(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    Object.assign(window, {
      showDirectoryPicker: async () =>
        (await navigator.storage.getDirectory()).getDirectoryHandle('Backups', { create: true }),
    });
  });
}

/** The files in the picked folder, with their bytes. */
export const pickedFolder = (page: Page) =>
  page.evaluate(async () => {
    const folder = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('Backups', {
      create: true,
    });
    const files: Record<string, number[]> = {};
    for await (const [name, entry] of folder.entries()) {
      if (entry.kind === 'file') {
        const bytes = new Uint8Array(
          await (await (entry as FileSystemFileHandle).getFile()).arrayBuffer(),
        );
        files[name] = [...bytes];
      }
    }
    return files;
  });
