import { describe, expect, it } from 'vitest';
import { StorageFullError } from '../files/types';
import { FakePreferences } from '../prefs/testing';
import { NativeBackupFolders, type BackupFolderPlugin } from './capacitor';

/** A failure as the native bridge hands it over: an error carrying the plugin's code. */
const rejection = (message: string, code: string) => Object.assign(new Error(message), { code });

/**
 * The phone's folders as the plugin shows them: a folder the picker hands over, the access that
 * the app holds to it, its files, and files written in parts under a temporary name.
 */
class FakeFolders implements BackupFolderPlugin {
  readonly folders = new Map<string, { name: string; files: Map<string, Uint8Array> }>();
  readonly held = new Set<string>();
  /** The folder that the user picks next; null when the user backs out. */
  next: string | null = null;
  readonly asked: { initial?: string }[] = [];
  readonly released: string[] = [];
  /** The base64 pieces written, and what the file's own name held meanwhile. */
  readonly pieces: string[] = [];
  readonly seenDuringWrite: (Uint8Array | undefined)[] = [];
  /** Refuses a piece once this many were written, as a full storage does. */
  fullAfter = Infinity;
  private readonly writings = new Map<
    string,
    { folder: string; name: string; temporary: string }
  >();

  constructor(...folders: [address: string, name: string][]) {
    for (const [address, name] of folders) this.folders.set(address, { name, files: new Map() });
  }

  files(address: string): Map<string, Uint8Array> {
    return this.folders.get(address)!.files;
  }

  async pick(options: { initial?: string }) {
    this.asked.push(options);
    if (this.next === null) return {};
    this.held.add(this.next);
    return { folder: this.next, name: this.folders.get(this.next)!.name };
  }

  async status({ folder }: { folder: string }) {
    const found = this.folders.get(folder);
    return found && this.held.has(folder)
      ? { granted: true, name: found.name }
      : { granted: false };
  }

  async list({ folder }: { folder: string }) {
    return { names: [...this.reach(folder).keys()] };
  }

  async openFile({ folder, name, temporary }: { folder: string; name: string; temporary: string }) {
    this.reach(folder).set(temporary, new Uint8Array());
    const writing = `writing-${this.writings.size + 1}`;
    this.writings.set(writing, { folder, name, temporary });
    return { writing };
  }

  async appendFile({ writing, data }: { writing: string; data: string }) {
    const { folder, name, temporary } = this.writingOf(writing);
    const files = this.reach(folder);
    if (this.pieces.length >= this.fullAfter) {
      throw rejection('write failed: ENOSPC (No space left on device)', 'FOLDER_FULL');
    }
    this.pieces.push(data);
    this.seenDuringWrite.push(files.get(name));
    files.set(temporary, Buffer.concat([files.get(temporary)!, Buffer.from(data, 'base64')]));
  }

  async closeFile({ writing }: { writing: string }) {
    const { folder, name, temporary } = this.writingOf(writing);
    this.writings.delete(writing);
    const files = this.reach(folder);
    files.set(name, files.get(temporary)!);
    files.delete(temporary);
  }

  async abortFile({ writing }: { writing: string }) {
    const found = this.writings.get(writing);
    this.writings.delete(writing);
    if (found) this.reach(found.folder).delete(found.temporary);
  }

  async remove({ folder, name }: { folder: string; name: string }) {
    this.reach(folder).delete(name);
  }

  async release({ folder }: { folder: string }) {
    this.released.push(folder);
    this.held.delete(folder);
  }

  private reach(folder: string): Map<string, Uint8Array> {
    const found = this.folders.get(folder);
    if (!found || !this.held.has(folder)) {
      throw rejection('The app no longer holds access to the folder.', 'FOLDER_GONE');
    }
    return found.files;
  }

  private writingOf(writing: string) {
    const found = this.writings.get(writing);
    if (!found) throw rejection('The file is no longer being written.', 'NOT_WRITING');
    return found;
  }
}

const backups = 'content://storage/tree/primary%3ABackups';
const sdCard = 'content://storage/tree/1234-5678%3AMilebook';

function phone() {
  const plugin = new FakeFolders([backups, 'Backups'], [sdCard, 'Milebook']);
  const prefs = new FakePreferences();
  const restart = () => new NativeBackupFolders(plugin, prefs);
  return { plugin, prefs, service: restart(), restart };
}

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
    expect(plugin.asked).toEqual([{}]);
  });

  it('keeps the earlier choice when the picker is backed out of', async () => {
    const { plugin, service } = phone();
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

    expect(await service.current()).toBeNull();
    expect(await service.chosen()).toBe('Backups');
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
    await folder.write('milebook-backup-20260601.zip', [backup]);

    const files = plugin.files(backups);
    expect(Buffer.from(files.get('milebook-backup-20260601.zip')!).equals(backup)).toBe(true);
    expect(files.get('notes.txt')).toEqual(bytes(2));
    expect([...files.keys()].sort()).toEqual(['milebook-backup-20260601.zip', 'notes.txt']);
    expect(plugin.pieces).toHaveLength(3);
    expect(Math.max(...plugin.pieces.map((piece) => piece.length))).toBeLessThanOrEqual(
      4 * 1024 * 1024,
    );
    expect(plugin.seenDuringWrite).toEqual([old, old, old]);
  });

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

    await expect(folder.write('milebook-backup-20260601.zip', parts())).rejects.toThrow(
      'The made backup is gone.',
    );
    expect(plugin.pieces).toHaveLength(1);
    expect([...plugin.files(backups)]).toEqual([['milebook-backup-20260601.zip', old]]);
  });

  it('writes an empty file', async () => {
    const { plugin, service } = phone();
    plugin.next = backups;
    await (await service.pick())!.write('empty.zip', [new Uint8Array()]);
    expect(plugin.files(backups).get('empty.zip')).toEqual(new Uint8Array());
  });

  it('leaves the old backup and no pieces behind when the folder fills up mid-write', async () => {
    const { plugin, service } = phone();
    plugin.next = backups;
    const folder = (await service.pick())!;
    const old = bytes(5, 9);
    plugin.files(backups).set('milebook-backup-20260601.zip', old);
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

  it.each(['', '..', '../milebook-backup-20260601.zip', 'a\\b.zip', 'a\0.zip'])(
    'refuses the file name %j and touches nothing',
    async (name) => {
      const { plugin, service } = phone();
      plugin.next = backups;
      const folder = (await service.pick())!;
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
    await expect(service.forget()).resolves.toBeUndefined();
  });

  it('takes a damaged record of the folder as none chosen', async () => {
    const { prefs, service } = phone();
    for (const value of ['{', '"Backups"', '{"folder":1,"name":"Backups"}']) {
      prefs.stored.set('milebook.backup_folder', value);
      expect(await service.chosen()).toBeNull();
      expect(await service.current()).toBeNull();
    }
  });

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
    plugin.closeFile = async () => {
      throw rejection('Failed to rename document', 'FAILED');
    };
    await expect(folder.write('milebook-backup-20260601.zip', [bytes(3)])).rejects.toThrow(
      'The backup could not be written into the folder.',
    );
    expect(plugin.files(backups).size).toBe(0);
  });
});
