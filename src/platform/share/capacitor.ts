import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import { base64 } from '../files/base64';
import type { SharedFile, ShareOutcome, ShareService } from './types';

/** Files handed to the share sheet wait here, in the cache that the app's file provider serves. */
const folder = 'shared';
/** Bytes per write across the bridge: a multiple of 3, so that each piece is whole base64. */
const chunkBytes = 3 * 1024 * 1024;

/**
 * The phone's share sheet. Each file is written to the app's cache first, as the sheet takes
 * files by address; the previous share's files are cleared then, since the receiving app may still
 * read them after the sheet has closed.
 */
export class NativeShare implements ShareService {
  constructor(
    private readonly filesystem: Pick<FilesystemPlugin, 'writeFile' | 'appendFile' | 'rmdir'>,
    private readonly share: Pick<SharePlugin, 'share'>,
  ) {}

  async shareFiles(files: readonly SharedFile[]): Promise<ShareOutcome> {
    await this.filesystem
      .rmdir({ path: folder, directory: Directory.Cache, recursive: true })
      .catch(() => undefined);
    const addresses: string[] = [];
    for (const file of files) addresses.push(await this.write(file));
    await this.open({ files: addresses });
    return 'shared';
  }

  async shareText(text: string): Promise<void> {
    await this.open({ text });
  }

  private async write(file: SharedFile): Promise<string> {
    const name = file.name;
    if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) {
      throw new Error(`Not a file name: ${name}`);
    }
    const path = `${folder}/${name}`;
    // A piece at a time across the bridge, read from where the file is stored as it goes.
    const piece = async (start: number) =>
      base64(new Uint8Array(await file.data.slice(start, start + chunkBytes).arrayBuffer()));
    const { uri } = await this.filesystem.writeFile({
      path,
      data: await piece(0),
      directory: Directory.Cache,
      recursive: true,
    });
    for (let start = chunkBytes; start < file.data.size; start += chunkBytes) {
      await this.filesystem.appendFile({
        path,
        data: await piece(start),
        directory: Directory.Cache,
      });
    }
    return uri;
  }

  private async open(options: { files?: string[]; text?: string }): Promise<void> {
    try {
      await this.share.share(options);
    } catch (error) {
      // The user closing the sheet is no failure.
      if (!(error instanceof Error && /cancel/i.test(error.message))) throw error;
    }
  }
}

/** Base64 of the bytes, built in slices so that a large file does not overflow the call stack. */
