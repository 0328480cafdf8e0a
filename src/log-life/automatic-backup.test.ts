/*
 * Runs writeAutomaticBackup against an in-memory folder and real temporary files, then checks what
 * the folder holds. The first group makes one backup per given moment with the same preferences
 * throughout, since the record of what the app wrote has to survive from run to run for old
 * backups to be dropped correctly. The second sends one large archive through and measures the
 * parts as the folder pulls them. Only the create hook is working; the others reject, so an
 * unexpected call fails the test by name.
 */
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { BackupHooks } from '../data/backup';
import type { BackupFolder } from '../platform/backup-folder/types';
import type { Parts } from '../platform/files/types';
import { BackupSchedule } from '../data/backup-schedule';
import { MemoryBackupFolders } from '../platform/backup-folder/memory';
import { NodeFileStore } from '../platform/files/node';
import { MemoryPrefBackend } from '../platform/prefs/memory';
import { PreferenceStore } from '../platform/prefs/store';
import { backupSliceBytes, writeAutomaticBackup } from './automatic-backup';

const notOurs = (name: string) => () => Promise.reject(new Error(`${name} is not in this test`));

/** Automatic backups written at the moments given, into a folder that held `before`. */
async function backUpAt(moments: readonly string[], before: readonly string[] = []) {
  // A fresh directory for each call keeps the made.zip of one case apart from that of another.
  const files = new NodeFileStore(await mkdtemp(join(tmpdir(), 'milebook-auto-')));
  await files.makeDirectory(files.tempDir);
  const prefs = await PreferenceStore.load(new MemoryPrefBackend());
  const folders = new MemoryBackupFolders();
  const folder = (await folders.pick())!;
  // These go straight into the folder without passing through writeAutomaticBackup, so the
  // preferences know nothing of them and the app must not count them as its own.
  for (const name of before) await folder.write(name, [strToU8('not the app’s')]);
  for (const moment of moments) {
    const hooks: BackupHooks = {
      create: async () => {
        const path = `${files.tempDir}/made.zip`;
        // The moment itself is the content, so a file in the folder tells which run wrote it. Each
        // run overwrites the same temporary path, which works because the previous run was awaited
        // to its end.
        await files.write(path, strToU8(moment));
        return path;
      },
      inspect: notOurs('inspect'),
      contents: notOurs('contents'),
      restore: notOurs('restore'),
    };
    await writeAutomaticBackup(hooks, files, folder, prefs, new Date(moment));
  }
  const folderNow = Object.fromEntries(
    [...folders.files].map(([name, bytes]) => [name, strFromU8(bytes)]),
  );
  return { folder: folderNow, lastBackup: BackupSchedule.read(prefs).lastBackup };
}

const ours = (day: string) => `milebook-backup-${day}.zip`;
/**
 * A date and time without a zone is read as local time, so '2026-03-01T10:00' is ten in the
 * morning on that day wherever the test runs.
 */
const days = (...list: string[]) => list.map((day) => `${day}T10:00`);

describe('the automatic backups kept in the folder', () => {
  // Five names, as many as the app keeps, all sorting after the real ones. If the newest were
  // picked by name, these would fill every place and the app's own backups would be removed.
  const lookAlikes = ['20991231', '20991232', '20991233', '20991234', '20991235'].map(ours);

  // Each row holds the title, the moments of the runs, the names already in the folder and the
  // names expected to remain. In the row with the clock set back, seven runs leave five: 20260310
  // and 20260311 go because they were written first, although the 2025 names sort lower.
  it.each<[string, string[], string[], string[]]>([
    [
      'are the five written last, once more than five are',
      days(
        '2026-03-01',
        '2026-03-02',
        '2026-03-03',
        '2026-03-04',
        '2026-03-05',
        '2026-03-06',
        '2026-03-07',
      ),
      [],
      ['20260303', '20260304', '20260305', '20260306', '20260307'].map(ours),
    ],
    [
      'are the app’s own, beside look-alike names that sort above them',
      days('2026-03-01', '2026-03-02', '2026-03-03'),
      lookAlikes,
      [...lookAlikes, ...['20260301', '20260302', '20260303'].map(ours)],
    ],
    [
      'lose only the oldest written when the clock is set back',
      [
        ...days('2026-03-10', '2026-03-11', '2026-03-12', '2026-03-13', '2026-03-14'),
        ...days('2025-03-01', '2025-03-02'),
      ],
      [],
      ['20260312', '20260313', '20260314', '20250301', '20250302'].map(ours),
    ],
    [
      'leave files the app did not write, even named like its own',
      days('2026-03-01', '2026-03-02', '2026-03-03', '2026-03-04', '2026-03-05', '2026-03-06'),
      ['notes.txt', 'milebook.zip', ours('20200101')],
      [
        'notes.txt',
        'milebook.zip',
        ours('20200101'),
        ...['20260302', '20260303', '20260304', '20260305', '20260306'].map(ours),
      ],
    ],
    [
      'count a day written twice once',
      [
        ...days('2026-03-01', '2026-03-02'),
        '2026-03-02T20:00',
        ...days('2026-03-03', '2026-03-04', '2026-03-05', '2026-03-06'),
      ],
      [],
      ['20260302', '20260303', '20260304', '20260305', '20260306'].map(ours),
    ],
  ])('%s', async (_, moments, before, kept) => {
    const { folder, lastBackup } = await backUpAt(moments, before);
    // Order in the folder does not matter, so both sides are sorted; the copy keeps the table's
    // own array unchanged.
    expect(Object.keys(folder).sort()).toEqual([...kept].sort());
    // The one written last is always there, holding that backup.
    const last = moments.at(-1)!;
    // Turns '2026-03-07T10:00' into '20260307' to find the file by its name.
    expect(folder[ours(last.slice(0, 10).replaceAll('-', ''))]).toBe(last);
    // The time of the last run counts, even when it is earlier than the one before, as after the
    // clock was set back.
    expect(lastBackup).toEqual(new Date(last));
  });
});

describe('an automatic backup larger than a slice', () => {
  it('goes into the folder whole, never held whole on its way', async () => {
    const files = new NodeFileStore(await mkdtemp(join(tmpdir(), 'milebook-auto-')));
    await files.makeDirectory(files.tempDir);
    // Stored, not packed, so that the zip is as large as the photo in it.
    const photo = Uint8Array.from({ length: 2.5 * backupSliceBytes }, (_, at) => (at * 131) % 251);
    const made = zipSync({ 'manifest.json': strToU8('{}'), 'photo.jpg': photo }, { level: 0 });
    const hooks: BackupHooks = {
      create: async () => {
        const path = `${files.tempDir}/made.zip`;
        await files.write(path, made);
        return path;
      },
      inspect: notOurs('inspect'),
      contents: notOurs('contents'),
      restore: notOurs('restore'),
    };
    const folders = new MemoryBackupFolders();
    const folder = (await folders.pick())!;
    const partSizes: number[] = [];
    // Notes the length of each part at the moment the folder asks for it and passes the part on
    // unchanged.
    async function* measured(parts: Parts) {
      for await (const part of parts) {
        partSizes.push(part.length);
        yield part;
      }
    }
    // Only write is replaced; it still hands the parts to the original folder, so the result can
    // be read from folders.files below.
    const measuring: BackupFolder = {
      ...folder,
      write: (name, parts) => folder.write(name, measured(parts)),
    };

    const now = new Date('2026-03-01T10:00');
    await writeAutomaticBackup(
      hooks,
      files,
      measuring,
      await PreferenceStore.load(new MemoryPrefBackend()),
      now,
    );

    // With no parts at all the maximum would be -Infinity and pass, so the comparison of the bytes
    // below is needed as well.
    expect(Math.max(...partSizes)).toBeLessThanOrEqual(backupSliceBytes);
    const written = folders.files.get(ours('20260301'))!;
    expect(Buffer.from(written).equals(made)).toBe(true);
    expect(Buffer.from(unzipSync(written)['photo.jpg']!).equals(photo)).toBe(true);
  });
});
