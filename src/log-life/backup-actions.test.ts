/*
 * Makes the first backup into a picked folder fail in different ways and checks the sentence that
 * automaticBackupFailure gives for the error, in English and in German. The folder is the native
 * implementation on top of a fake plugin, so errors pass through the same translation as on a
 * phone before they reach the message. Each case only says how to break the plugin or the hooks.
 */
import { strToU8, zipSync } from 'fflate';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { BackupHooks } from '../data/backup';
import { german } from '../lib/catalogues/de';
import { chooseTexts } from '../lib/i18n';
import { NativeBackupFolders } from '../platform/backup-folder/capacitor';
import { FakeFolders, rejection } from '../platform/backup-folder/testing';
import { NodeFileStore } from '../platform/files/node';
import { MemoryPrefBackend } from '../platform/prefs/memory';
import { PreferenceStore } from '../platform/prefs/store';
import { FakePreferences } from '../platform/prefs/testing';
import { writeAutomaticBackup } from './automatic-backup';
import { automaticBackupFailure } from './backup-actions';

/**
 * The fake plugin's known folder, its next pick and the key that the first case deletes from held
 * all use this one string, so they have to match.
 */
const address = 'content://storage/tree/primary%3ABackups';
const notOurs = (name: string) => () => Promise.reject(new Error(`${name} is not in this test`));

/** What Settings says when the first backup into a picked Android folder fails as `fail` makes it. */
async function failureShown(fail: (plugin: FakeFolders, hooks: BackupHooks) => void) {
  const files = new NodeFileStore(await mkdtemp(join(tmpdir(), 'milebook-failed-')));
  await files.makeDirectory(files.tempDir);
  const hooks: BackupHooks = {
    create: async () => {
      const path = `${files.tempDir}/made.zip`;
      await files.write(path, zipSync({ 'manifest.json': strToU8('{}') }));
      return path;
    },
    inspect: notOurs('inspect'),
    contents: notOurs('contents'),
    restore: notOurs('restore'),
  };
  const plugin = new FakeFolders([address, 'Backups']);
  plugin.next = address;
  const folder = (await new NativeBackupFolders(plugin, new FakePreferences()).pick())!;
  // Comes after the pick, so choosing the folder still succeeds and only the backup runs into the
  // failure.
  fail(plugin, hooks);
  const prefs = await PreferenceStore.load(new MemoryPrefBackend());
  // Turns the outcome into a value: the error if the backup failed, null if it went through, which
  // the next check refuses.
  const failed = await writeAutomaticBackup(hooks, files, folder, prefs, new Date()).then(
    () => null,
    (error: unknown) => error,
  );
  expect(failed).not.toBeNull();
  const english = automaticBackupFailure(failed);
  await chooseTexts('de_DE');
  try {
    // The same error is put into words a second time, now with the German texts in force.
    return { english, german: automaticBackupFailure(failed) };
  } finally {
    // The chosen language is shared by everything that runs after this, so it is set back even if
    // wording the failure throws.
    await chooseTexts('en_US');
  }
}

describe('a failed automatic backup in Settings', () => {
  it.each<[string, (plugin: FakeFolders, hooks: BackupHooks) => void, string]>([
    [
      'says the folder is gone when the app lost its access',
      (plugin) => plugin.held.delete(address),
      'The backup folder is gone, or the app may no longer write to it. Choose it again in Settings.',
    ],
    [
      'says the folder is full',
      (plugin) => (plugin.fullAfter = 0),
      'The backup folder’s storage is full.',
    ],
    [
      'says the folder did not take the backup, whatever the plugin’s own words were',
      (plugin) => {
        // The plugin's words appear nowhere in the expected sentence, which shows that they are
        // not passed on to the user.
        plugin.closeFile = () => Promise.reject(rejection('Failed to rename document', 'FAILED'));
      },
      'The backup could not be written into the folder.',
    ],
    [
      'keeps to the general words for a failure that is not the folder’s',
      (_, hooks) => {
        // writeAutomaticBackup awaits create before anything else, so here the folder is never
        // written to and its messages would be misleading.
        hooks.create = () => Promise.reject(new Error('disk I/O error'));
      },
      'The backup could not be made.',
    ],
  ])('%s', async (_, fail, message) => {
    const shown = await failureShown(fail);
    expect(shown.english).toBe(message);
    // The German catalogue is keyed by the English sentence, so the expected English text also
    // looks up its translation.
    expect(shown.german).toBe(german[message]);
  });
});
