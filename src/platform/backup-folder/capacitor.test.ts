/*
 * Runs NativeBackupFolders against FakeFolders and FakePreferences, so picking, writing and
 * reading work without a phone. Where a test needs a folder, it sets plugin.next before pick(),
 * because the fake picker hands over whatever that field holds at the time. The returned folder
 * object is then used, and the outcome is checked on the fake's side: the files held, the base64
 * pieces appended, the picker options asked for and the accesses released. Failures are provoked
 * by dropping held access, limiting storage, throwing from the parts or replacing a plugin method.
 */
import { describe, expect, it } from 'vitest';
import { StorageFullError } from '../files/types';
import { FakePreferences } from '../prefs/testing';
import { NativeBackupFolders } from './capacitor';
import { FakeFolders, rejection } from './testing';

const backups = 'content://storage/tree/primary%3ABackups';
const sdCard = 'content://storage/tree/1234-5678%3AMilebook';

/**
 * The restart function builds a new service over the same plugin and preferences, so a choice
 * survives only through the stored record and the access held by the plugin.
 */
function phone() {
  const plugin = new FakeFolders([backups, 'Backups'], [sdCard, 'Milebook']);
  const prefs = new FakePreferences();
  const restart = () => new NativeBackupFolders(plugin, prefs);
  return { plugin, prefs, service: restart(), restart };
}

/**
 * A predictable pattern: bytes(4) gives 3, 10, 17, 24. Another seed differs from the first byte
 * on, so bytes(5, 9), starting 9, 16, can be told from new content when a test checks which file
 * survived.
 */
function bytes(length: number, seed = 3): Uint8Array {
  const made = new Uint8Array(length);
  for (let index = 0; index < length; index++) made[index] = (index * 7 + seed) % 256;
  return made;
}

describe('the Android backup folder', () => {
  it('keeps the picked folder across a restart and writes there without asking again', async () => {
    const { plugin, service, restart } = phone();
    plugin.next = backups;
    const picked = await service.pick();
    expect(picked?.name).toBe('Backups');

    const later = restart();
    expect(await later.chosen()).toBe('Backups');
    const folder = await later.current();
    await folder?.write('milebook-backup-20260601.zip', [bytes(10)]);
    expect([...plugin.files(backups).keys()]).toEqual(['milebook-backup-20260601.zip']);
    // One empty entry means the picker opened once, with no starting folder, and that current()
    // did not open it again.
    expect(plugin.asked).toEqual([{}]);
  });

  it('keeps the earlier choice when the picker is backed out of', async () => {
    const { plugin, service } = phone();
    // Nothing is set as next yet, so the fake answers without a folder, and pick() returns before
    // storing anything.
    expect(await service.pick()).toBeNull();
    expect(await service.chosen()).toBeNull();

    plugin.next = backups;
    await service.pick();
    plugin.next = null;
    expect(await service.pick()).toBeNull();
    expect(plugin.asked.at(-1)).toEqual({ initial: backups });
    expect((await service.current())?.name).toBe('Backups');
    expect(plugin.released).toEqual([]);
  });

  it('gives back the access to a folder chosen before, but not to the same one chosen again', async () => {
    const { plugin, service } = phone();
    plugin.next = backups;
    await service.pick();
    await service.pick();
    // Access is held per address, so releasing the earlier choice here would also drop the access
    // just granted again.
    expect(plugin.released).toEqual([]);
    plugin.next = sdCard;
    await service.pick();
    expect(plugin.released).toEqual([backups]);
    expect([...plugin.held]).toEqual([sdCard]);
    expect(await service.chosen()).toBe('Milebook');
  });

  it('has no current folder once its access is lost, and says so in its own words', async () => {
    const { plugin, service } = phone();
    plugin.next = backups;
    const folder = (await service.pick())!;
    // Taken away in the phone's settings, or the folder deleted.
    plugin.held.delete(backups);

    // current() asks the plugin whether access still holds, while chosen() reads only the stored
    // record. The name therefore stays available for display after the folder itself is out of
    // reach.
    expect(await service.current()).toBeNull();
    expect(await service.chosen()).toBe('Backups');
    // write() lists the folder first to clear leftovers, so the refusal already comes from that
    // listing. Its FOLDER_GONE code takes precedence over the general message for a failed read.
    const refused = folder.write('milebook-backup-20260601.zip', [bytes(4)]);
    await expect(refused).rejects.toThrow(
      'The backup folder is gone, or the app may no longer write to it. Choose it again in Settings.',
    );
    await expect(folder.list()).rejects.toThrow('Choose it again in Settings.');
  });

  it('writes a large backup in pieces, under its name only once it is whole', async () => {
    const { plugin, service } = phone();
    plugin.next = backups;
    const folder = (await service.pick())!;
    const old = bytes(5, 9);
    plugin.files(backups).set('milebook-backup-20260601.zip', old);
    plugin.files(backups).set('notes.txt', bytes(2));

    // More than two pieces, and not a whole number of them.
    const backup = bytes(2 * 3 * 1024 * 1024 + 5);
    // The 6,291,461 bytes go over as two pieces of 3,145,728 and a last one of 5.
    await folder.write('milebook-backup-20260601.zip', [backup]);

    const files = plugin.files(backups);
    expect(Buffer.from(files.get('milebook-backup-20260601.zip')!).equals(backup)).toBe(true);
    expect(files.get('notes.txt')).toEqual(bytes(2));
    expect([...files.keys()].sort()).toEqual(['milebook-backup-20260601.zip', 'notes.txt']);
    expect(plugin.pieces).toHaveLength(3);
    // Base64 turns 3 bytes into 4 characters, so a full piece of 3 MiB becomes exactly 4 MiB of
    // text.
    expect(Math.max(...plugin.pieces.map((piece) => piece.length))).toBeLessThanOrEqual(
      4 * 1024 * 1024,
    );
    // The fake notes what the final name holds at each append. Seeing the old bytes all three
    // times shows that the replacement happens only on closing.
    expect(plugin.seenDuringWrite).toEqual([old, old, old]);
  });

  // Equal to chunkBytes in the service, which is not exported. The two must change together, or
  // the cases below no longer fall on the edges of a piece.
  const piece = 3 * 1024 * 1024;
  it.each([
    ['one byte each', [1, 1, 1, 1, 1, 1, 1]],
    ['of sizes that are no multiple of 3', [2, 4, 5, 7, 1]],
    ['empty among others', [2, 0, 0, 2]],
    ['larger than a piece, then small', [piece + 1, 1, 2]],
    ['ending just short of a piece and just past it', [piece - 1, 2, piece - 2, 4]],
  ])('writes whole base64 from parts %s', async (_, sizes) => {
    const { plugin, service } = phone();
    plugin.next = backups;
    const folder = (await service.pick())!;
    const backup = bytes(sizes.reduce((sum, size) => sum + size, 0));
    // Running totals, the end of each part within the backup: sizes 2, 4, 5, 7, 1 give 2, 6, 11,
    // 18, 19. An empty part repeats the total before it and so yields a slice of no bytes.
    const ends = sizes.map((_, index) => sizes.slice(0, index + 1).reduce((a, b) => a + b, 0));
    async function* parts() {
      for (const [index, end] of ends.entries()) yield backup.slice(ends[index - 1] ?? 0, end);
    }
    await folder.write('milebook-backup-20260601.zip', parts());

    // The folder decodes each piece alone: only the last may end in padding.
    expect(plugin.pieces.slice(0, -1).filter((data) => data.includes('='))).toEqual([]);
    const decoded = plugin.pieces.map((data) => Buffer.from(data, 'base64'));
    expect(Math.max(...decoded.map((bytes) => bytes.length))).toBeLessThanOrEqual(piece);
    expect(Buffer.concat(decoded).equals(backup)).toBe(true);
    const written = plugin.files(backups).get('milebook-backup-20260601.zip')!;
    expect(Buffer.from(written).equals(backup)).toBe(true);
  });

  it('leaves the old backup and no pieces behind when its bytes cannot be had, and says so', async () => {
    const { plugin, service } = phone();
    plugin.next = backups;
    const folder = (await service.pick())!;
    const old = bytes(5, 9);
    plugin.files(backups).set('milebook-backup-20260601.zip', old);
    async function* parts() {
      yield bytes(piece + 1);
      throw new Error('The made backup is gone.');
    }

    // The error from the parts comes through unchanged, since watchedParts reports that the source
    // failed; the folder's own message would blame the wrong side.
    await expect(folder.write('milebook-backup-20260601.zip', parts())).rejects.toThrow(
      'The made backup is gone.',
    );
    // Of the piece + 1 bytes yielded, one full piece was appended before the source threw; the
    // single byte left over never went out.
    expect(plugin.pieces).toHaveLength(1);
    expect([...plugin.files(backups)]).toEqual([['milebook-backup-20260601.zip', old]]);
  });

  it('writes an empty file', async () => {
    const { plugin, service } = phone();
    plugin.next = backups;
    await (await service.pick())!.write('empty.zip', [new Uint8Array()]);
    // Opening already creates the temporary file, so closing has something to rename even when
    // there are no bytes to append.
    expect(plugin.files(backups).get('empty.zip')).toEqual(new Uint8Array());
  });

  it('leaves the old backup and no pieces behind when the folder fills up mid-write', async () => {
    const { plugin, service } = phone();
    plugin.next = backups;
    const folder = (await service.pick())!;
    const old = bytes(5, 9);
    plugin.files(backups).set('milebook-backup-20260601.zip', old);
    // The 4 MiB below need two pieces: the first of 3 MiB is taken, the second of 1 MiB is
    // refused.
    plugin.fullAfter = 1;

    const failed = folder.write('milebook-backup-20260601.zip', [bytes(4 * 1024 * 1024)]);
    await expect(failed).rejects.toThrow(StorageFullError);
    await expect(failed).rejects.toThrow('The backup folder’s storage is full.');
    expect([...plugin.files(backups)]).toEqual([['milebook-backup-20260601.zip', old]]);
  });

  it('hides the pieces of a write that the app did not live to finish, and clears them', async () => {
    const { plugin, service } = phone();
    plugin.next = backups;
    const folder = (await service.pick())!;
    const files = plugin.files(backups);
    files.set('.milebook-backup-20260530.zip.milebook-part', bytes(3));
    // Ends in .part but not in the app's own .milebook-part, so it must be listed and must outlive
    // the cleanup that the next write does.
    files.set('download.part', bytes(3));

    expect((await folder.list()).sort()).toEqual(['download.part']);
    await folder.write('milebook-backup-20260601.zip', [bytes(3)]);
    expect([...files.keys()].sort()).toEqual(['download.part', 'milebook-backup-20260601.zip']);
  });

  it('lists and removes files, a missing one being no error', async () => {
    const { plugin, service } = phone();
    plugin.next = backups;
    const folder = (await service.pick())!;
    await folder.write('milebook-backup-20260601.zip', [bytes(3)]);
    await folder.write('milebook-backup-20260602.zip', [bytes(3)]);
    await folder.remove('milebook-backup-20260601.zip');
    await folder.remove('milebook-backup-20260601.zip');
    expect(await folder.list()).toEqual(['milebook-backup-20260602.zip']);
  });

  it('reads a file back in pieces, whole, and says a missing one in its own words', async () => {
    const { plugin, service } = phone();
    plugin.next = backups;
    const folder = (await service.pick())!;
    // Reading goes on until a piece comes back short: three full ones, then 5 bytes. The empty
    // file ends at its first piece, which has none.
    const large = bytes(3 * 3 * 1024 * 1024 + 5);
    await folder.write('large.bin', [large]);
    await folder.write('empty.bin', []);
    expect(await folder.read('large.bin')).toEqual(large);
    expect(await folder.read('empty.bin')).toEqual(new Uint8Array());
    // The plugin's NOT_FOUND code has no message of its own, so the general one for reading
    // applies.
    await expect(folder.read('missing.bin')).rejects.toThrow(
      'The backup folder could not be read.',
    );
    await expect(folder.read('../x')).rejects.toThrow('Not a file name');
  });

  it.each(['', '..', '../milebook-backup-20260601.zip', 'a\\b.zip', 'a\0.zip'])(
    'refuses the file name %j and touches nothing',
    async (name) => {
      const { plugin, service } = phone();
      plugin.next = backups;
      const folder = (await service.pick())!;
      // The name is checked before the plugin is called, so not even the cleanup of leftovers
      // runs.
      await expect(folder.write(name, [bytes(3)])).rejects.toThrow('Not a file name');
      await expect(folder.remove(name)).rejects.toThrow('Not a file name');
      expect(plugin.files(backups).size).toBe(0);
    },
  );

  it('forgets the folder and gives back its access; the backups in it stay', async () => {
    const { plugin, service, restart } = phone();
    plugin.next = backups;
    await (await service.pick())!.write('milebook-backup-20260601.zip', [bytes(3)]);
    await service.forget();

    expect(plugin.released).toEqual([backups]);
    expect(await restart().chosen()).toBeNull();
    expect(await restart().current()).toBeNull();
    expect([...plugin.files(backups).keys()]).toEqual(['milebook-backup-20260601.zip']);
    // With no record left, a second forget() returns without releasing anything.
    await expect(service.forget()).resolves.toBeUndefined();
  });

  it('takes a damaged record of the folder as none chosen', async () => {
    const { prefs, service } = phone();
    // Three kinds of damage: text that does not parse, JSON that is not an object, and an object
    // whose folder is not a string.
    for (const value of ['{', '"Backups"', '{"folder":1,"name":"Backups"}']) {
      prefs.stored.set('milebook.backup_folder', value);
      expect(await service.chosen()).toBeNull();
      expect(await service.current()).toBeNull();
    }
  });

  // NO_PICKER has its own message; a code the service does not know falls back to the one that
  // pick() supplies.
  it.each([
    ['NO_PICKER', 'This phone has no folder picker.'],
    ['UNIMPLEMENTED', 'The folder picker did not open.'],
  ])('says why the picker failed (%s)', async (code, message) => {
    const { plugin, service } = phone();
    plugin.pick = async () => {
      throw rejection('No Activity found to handle Intent', code);
    };
    await expect(service.pick()).rejects.toThrow(message);
    expect(await service.chosen()).toBeNull();
  });

  it('says a failed write in its own words and removes what was written', async () => {
    const { plugin, service } = phone();
    plugin.next = backups;
    const folder = (await service.pick())!;
    // Only closing fails here, after the piece was appended, so the temporary file exists and has
    // to be removed by the abort.
    plugin.closeFile = async () => {
      throw rejection('Failed to rename document', 'FAILED');
    };
    await expect(folder.write('milebook-backup-20260601.zip', [bytes(3)])).rejects.toThrow(
      'The backup could not be written into the folder.',
    );
    expect(plugin.files(backups).size).toBe(0);
  });
});
