import type { PreferencesPlugin } from '@capacitor/preferences';
import { evenParts } from '../files/even-parts';
import { StorageFullError } from '../files/types';
import { watchedParts } from '../files/watched-parts';
import { base64, fromBase64 } from '../files/base64';
import { folderMessages, type BackupFolder, type BackupFolderService } from './types';
import { storedNames } from '../stored-names';

/** A folder by its tree address, as the system's picker hands it over. */
interface FolderAddress {
  readonly folder: string;
}

/** The app's own plugin (android/app): a folder chosen with the system's folder picker. */
export interface BackupFolderPlugin {
  /** Opens the picker, at the folder given where it can; no folder when the user backs out. */
  pick(options: { initial?: string }): Promise<{ folder?: string; name?: string }>;
  /** Whether the app still holds read and write access to the folder, and its name then. */
  status(options: FolderAddress): Promise<{ granted: boolean; name?: string }>;
  list(options: FolderAddress): Promise<{ names: string[] }>;
  /** Starts a file under the temporary name; it takes its name once closed. */
  openFile(
    options: FolderAddress & { name: string; temporary: string },
  ): Promise<{ writing: string }>;
  appendFile(options: { writing: string; data: string }): Promise<void>;
  /** Renames the written file to its name, replacing a file of that name. */
  closeFile(options: { writing: string }): Promise<void>;
  /** Removes what was written of the file. */
  abortFile(options: { writing: string }): Promise<void>;
  /** Up to `length` bytes of the file from `offset` on, as base64; fewer only at its end. */
  readFile(
    options: FolderAddress & { name: string; offset: number; length: number },
  ): Promise<{ data: string }>;
  /** Removes the file; one that is not there is no error. */
  remove(options: FolderAddress & { name: string }): Promise<void>;
  /** Gives back the access to the folder. */
  release(options: FolderAddress): Promise<void>;
}

/** The chosen folder, kept in the app's preference file: its address and its name. */
type KeptFolder = FolderAddress & { readonly name: string };
const keptKey = storedNames.androidBackupFolder;

/** Bytes per write across the bridge: a multiple of 3, so that each piece is whole base64. */
const chunkBytes = 3 * 1024 * 1024;
/** Marks the app's files that are still being written; only these are ever cleaned up. */
const partSuffix = '.milebook-part';

/**
 * The system's folder picker. The app keeps its access to the chosen folder across restarts;
 * each file goes there in pieces under a temporary name and takes its own name once whole.
 */
export class NativeBackupFolders implements BackupFolderService {
  readonly canPick = true;

  constructor(
    private readonly plugin: BackupFolderPlugin,
    private readonly prefs: Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>,
  ) {}

  async pick(): Promise<BackupFolder | null> {
    const before = await this.kept();
    const { folder, name } = await asOwnError(
      this.plugin.pick(before === null ? {} : { initial: before.folder }),
      folderMessages.pickerFailed,
    );
    if (folder === undefined) return null;
    const picked = { folder, name: name ?? folder };
    await this.prefs.set({ key: keptKey, value: JSON.stringify(picked) });
    // The access to the folder chosen before goes, unless the same one was chosen again.
    if (before !== null && before.folder !== folder) {
      await this.plugin.release({ folder: before.folder }).catch(() => undefined);
    }
    return this.folderAt(picked);
  }

  async current(): Promise<BackupFolder | null> {
    const kept = await this.kept();
    if (kept === null) return null;
    const { granted, name } = await this.plugin.status({ folder: kept.folder });
    return granted ? this.folderAt({ folder: kept.folder, name: name ?? kept.name }) : null;
  }

  async chosen(): Promise<string | null> {
    return (await this.kept())?.name ?? null;
  }

  async forget(): Promise<void> {
    const kept = await this.kept();
    if (kept === null) return;
    await this.plugin.release({ folder: kept.folder }).catch(() => undefined);
    await this.prefs.remove({ key: keptKey });
  }

  private async kept(): Promise<KeptFolder | null> {
    const { value } = await this.prefs.get({ key: keptKey });
    if (value === null) return null;
    try {
      const kept: unknown = JSON.parse(value);
      return isKeptFolder(kept) ? kept : null;
    } catch {
      return null;
    }
  }

  private folderAt({ folder, name }: KeptFolder): BackupFolder {
    const { plugin } = this;
    const list = async () =>
      (await asOwnError(plugin.list({ folder }), folderMessages.notRead)).names;
    return {
      name,
      list: async () => (await list()).filter((file) => !file.endsWith(partSuffix)),
      async write(file, parts) {
        refuseUnlessPlain(file);
        // Pieces left by a write that the app did not live to finish.
        for (const left of (await list()).filter((entry) => entry.endsWith(partSuffix))) {
          await plugin.remove({ folder, name: left }).catch(() => undefined);
        }
        const { writing } = await asOwnError(
          plugin.openFile({ folder, name: file, temporary: `.${file}${partSuffix}` }),
          folderMessages.notWritten,
        );
        const watched = watchedParts(parts);
        try {
          for await (const chunk of evenParts(watched.stream, chunkBytes)) {
            await plugin.appendFile({ writing, data: base64(chunk) });
          }
          await plugin.closeFile({ writing });
        } catch (error) {
          await plugin.abortFile({ writing }).catch(() => undefined);
          // Bytes that could not be had are no fault of the folder's.
          if (watched.failed()) throw error;
          throw ownError(error, folderMessages.notWritten);
        }
      },
      async read(file) {
        refuseUnlessPlain(file);
        const pieces: Uint8Array[] = [];
        for (let offset = 0; ;) {
          const { data } = await asOwnError(
            plugin.readFile({ folder, name: file, offset, length: chunkBytes }),
            folderMessages.notRead,
          );
          const piece = fromBase64(data);
          pieces.push(piece);
          offset += piece.byteLength;
          if (piece.byteLength < chunkBytes) break;
        }
        return new Uint8Array(await new Blob(pieces as BlobPart[]).arrayBuffer());
      },
      async remove(file) {
        refuseUnlessPlain(file);
        await asOwnError(plugin.remove({ folder, name: file }), folderMessages.notRemoved);
      },
    };
  }
}

function isKeptFolder(value: unknown): value is KeptFolder {
  if (typeof value !== 'object' || value === null) return false;
  const { folder, name } = value as Record<string, unknown>;
  return typeof folder === 'string' && typeof name === 'string';
}

/** A name of a file right inside the folder, and nothing that could reach beyond it. */
function refuseUnlessPlain(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`Not a file name: ${name}`);
  }
}

async function asOwnError<T>(call: Promise<T>, otherwise: string): Promise<T> {
  try {
    return await call;
  } catch (error) {
    throw ownError(error, otherwise);
  }
}

/** What the plugin reports, in the app's own words; the plugin's own text stays as the cause. */
function ownError(error: unknown, otherwise: string): Error {
  const code = (error as { code?: unknown } | null)?.code;
  const cause = { cause: error };
  if (code === 'FOLDER_GONE') {
    return new Error(folderMessages.gone, cause);
  }
  if (code === 'FOLDER_FULL') return new StorageFullError(folderMessages.full);
  if (code === 'NO_PICKER') return new Error(folderMessages.noPicker, cause);
  return new Error(otherwise, cause);
}
