import type {
  AppendFileOptions,
  RmdirOptions,
  WriteFileOptions,
  WriteFileResult,
} from '@capacitor/filesystem';
import type { ShareOptions, ShareResult } from '@capacitor/share';
import { describe, expect, it } from 'vitest';
import { NativeShare } from './capacitor';
import type { SharedFile } from './types';

/** The cache folder as the filesystem plugin keeps it: base64 in, bytes stored, an address out. */
class FakeFilesystem {
  readonly files = new Map<string, Buffer>();
  readonly calls: string[] = [];

  async writeFile({ path, data, directory }: WriteFileOptions): Promise<WriteFileResult> {
    this.calls.push(`write ${path}`);
    // A write replaces whatever was stored under the path, and appends then build on it.
    this.files.set(path, Buffer.from(data as string, 'base64'));
    return { uri: `file:///data/user/0/app.milebook.log/${directory}/${path}` };
  }

  async appendFile({ path, data }: AppendFileOptions): Promise<void> {
    this.calls.push(`append ${path}`);
    const before = this.files.get(path);
    // An append needs a file to be there, so the first piece of each file has to go through
    // `writeFile`.
    if (before === undefined) throw new Error('File does not exist.');
    this.files.set(path, Buffer.concat([before, Buffer.from(data, 'base64')]));
  }

  async rmdir({ path, recursive }: RmdirOptions): Promise<void> {
    this.calls.push(`rmdir ${path}`);
    // Folders have no entry of their own: one exists as long as some path starts with its name and
    // a slash.
    const inside = [...this.files.keys()].filter((name) => name.startsWith(`${path}/`));
    // The plugin refuses a folder that is not there, or one with files unless recursive.
    if (inside.length === 0) throw new Error('Folder does not exist.');
    if (!recursive) throw new Error('Folder is not empty');
    for (const name of inside) this.files.delete(name);
  }
}

class FakeSheet {
  readonly opened: ShareOptions[] = [];
  constructor(private readonly failure: Error | null = null) {}

  async share(options: ShareOptions): Promise<ShareResult> {
    this.opened.push(options);
    // The options are noted before the failure, so a refused sheet still counts as opened.
    if (this.failure) throw this.failure;
    return { activityType: 'com.example.mail' };
  }
}

function file(name: string, length: number): SharedFile & { bytes: Uint8Array } {
  const bytes = new Uint8Array(length);
  // Neighbouring bytes differ (3, 10, 17 and so on), so a lost or doubled byte shifts the rest and
  // the comparison fails.
  for (let index = 0; index < length; index++) bytes[index] = (index * 7 + 3) % 256;
  return { name, type: 'application/zip', data: new Blob([bytes]), bytes };
}

describe('the Android share sheet', () => {
  it('writes every file whole to the cache and opens the sheet once with all of them', async () => {
    const filesystem = new FakeFilesystem();
    const sheet = new FakeSheet();
    // Larger than two pieces across the bridge, and not a multiple of a piece.
    const backup = file('milebook-backup-20260601.zip', 2 * 3 * 1024 * 1024 + 5);
    const csv = file('fillups.csv', 10);
    await new NativeShare(filesystem, sheet).shareFiles([backup, csv]);

    // The backup has 6291461 bytes and a piece 3145728, so it arrives as one write and two
    // appends, the last of them 5 bytes long.
    expect(filesystem.files.get('shared/milebook-backup-20260601.zip')?.equals(backup.bytes)).toBe(
      true,
    );
    expect(filesystem.files.get('shared/fillups.csv')?.equals(csv.bytes)).toBe(true);
    expect(sheet.opened).toEqual([
      {
        files: [
          'file:///data/user/0/app.milebook.log/CACHE/shared/milebook-backup-20260601.zip',
          'file:///data/user/0/app.milebook.log/CACHE/shared/fillups.csv',
        ],
      },
    ]);
  });

  it('clears the files of the previous share before it writes new ones', async () => {
    const filesystem = new FakeFilesystem();
    const share = new NativeShare(filesystem, new FakeSheet());
    // Nothing is stored yet, so `rmdir` rejects here; the share must carry on regardless.
    await share.shareFiles([file('january.pdf', 4)]);
    await share.shareFiles([file('february.pdf', 4)]);
    expect([...filesystem.files.keys()]).toEqual(['shared/february.pdf']);
  });

  it('takes a closed sheet as done, and passes on any other failure', async () => {
    // The message is matched on "cancel" in any case: "Share canceled" counts as a closed sheet,
    // while "No app can share" does not match and is thrown on.
    const cancelled = new NativeShare(
      new FakeFilesystem(),
      new FakeSheet(new Error('Share canceled')),
    );
    await expect(cancelled.shareText('Milebook')).resolves.toBeUndefined();
    const broken = new NativeShare(
      new FakeFilesystem(),
      new FakeSheet(new Error('No app can share')),
    );
    await expect(broken.shareFiles([file('a.csv', 1)])).rejects.toThrow('No app can share');
  });

  it('shares text as text', async () => {
    const sheet = new FakeSheet();
    await new NativeShare(new FakeFilesystem(), sheet).shareText('Milebook: a vehicle log');
    expect(sheet.opened).toEqual([{ text: 'Milebook: a vehicle log' }]);
  });

  // The first two names are refused by comparison, the other two for holding a slash or a
  // backslash.
  it.each(['', '..', 'exports/../../databases/milebook.db', 'a\\b.csv'])(
    'refuses the file name %j and writes nothing',
    async (name) => {
      const filesystem = new FakeFilesystem();
      const sheet = new FakeSheet();
      await expect(new NativeShare(filesystem, sheet).shareFiles([file(name, 3)])).rejects.toThrow(
        'Not a file name',
      );
      // The name is checked before the file's first write, and the failure comes before the sheet
      // is opened.
      expect([filesystem.files.size, sheet.opened.length]).toEqual([0, 0]);
    },
  );
});
