/*
 * Lets the user choose a folder and gives it back as an object that lists, writes, reads and
 * removes files in it. Picking stores the directory handle under one key in IndexedDB; later calls
 * fetch that handle and ask the browser about permission before wrapping it. So the stored handle
 * is the only lasting state, and a folder object works on the handle it was made with, even after
 * `forget`.
 */
import { watchedParts } from '../files/watched-parts';
import { writeWhole } from '../files/write-whole';
import { keyValueStore } from '../files/key-value-store';
import { folderMessages, type BackupFolder, type BackupFolderService } from './types';
import { webFolderError } from './web-folder-errors';
import { storedNames } from '../stored-names';

type Permission = 'granted' | 'denied' | 'prompt';
/**
 * Both methods are optional because not every browser's handles have them, so a call needs `?.`.
 */
type WritableFolder = FileSystemDirectoryHandle & {
  queryPermission?(options: { mode: 'readwrite' }): Promise<Permission>;
  requestPermission?(options: { mode: 'readwrite' }): Promise<Permission>;
};
type FolderPicker = (options: { id: string; mode: 'readwrite' }) => Promise<WritableFolder>;

const { database: databaseName, store: storeName, key } = storedNames.webBackupFolder;
const folderStore = keyValueStore(databaseName, storeName);

/**
 * The browser's folder picker, where it has one. The chosen folder's handle is kept in the
 * origin's database, so that later backups go there without asking again while the browser
 * still allows it.
 */
export class WebBackupFolders implements BackupFolderService {
  get canPick(): boolean {
    return typeof picker() === 'function';
  }

  async pick(): Promise<BackupFolder | null> {
    const choose = picker();
    if (choose === undefined) return null;
    let handle: WritableFolder;
    try {
      handle = await choose({ id: 'milebook-backups', mode: 'readwrite' });
    } catch (error) {
      // Closing the picker without a choice rejects with AbortError, which counts as an answer and
      // not as a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return null;
      throw error;
    }
    // Stored before the folder is handed out: if the database refuses the handle, the pick fails
    // as a whole.
    await keep(handle);
    return folderOf(handle);
  }

  async current(): Promise<BackupFolder | null> {
    const handle = await kept();
    if (handle === null) return null;
    // A handle without `queryPermission` counts as granted. Both 'prompt' and 'denied' give null,
    // and the handle stays stored.
    const permission = (await handle.queryPermission?.({ mode: 'readwrite' })) ?? 'granted';
    return permission === 'granted' ? folderOf(handle) : null;
  }

  /**
   * Permission is not looked at here, so this can name a folder while `current` gives null.
   */
  async chosen(): Promise<string | null> {
    return (await kept())?.name ?? null;
  }

  async forget(): Promise<void> {
    await folderStore.remove(key);
  }
}

function picker(): FolderPicker | undefined {
  return (globalThis as { showDirectoryPicker?: FolderPicker }).showDirectoryPicker;
}

function folderOf(handle: WritableFolder): BackupFolder {
  const list = async () => {
    const names: string[] = [];
    try {
      for await (const [name, entry] of handle.entries()) {
        // Subfolders are passed over, and nothing inside them is listed.
        if (entry.kind === 'file') names.push(name);
      }
    } catch (error) {
      throw webFolderError(error, folderMessages.notRead);
    }
    return names;
  };
  return {
    name: handle.name,
    list,
    async write(name, parts) {
      const watched = watchedParts(parts);
      try {
        await writeWhole(await handle.getFileHandle(name, { create: true }), watched.stream);
      } catch (error) {
        // Bytes that could not be had are no fault of the folder's.
        if (watched.failed()) throw error;
        throw webFolderError(error, folderMessages.notWritten);
      }
    },
    async read(name) {
      const file = await (await handle.getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    },
    async remove(name) {
      try {
        await handle.removeEntry(name);
      } catch (error) {
        // A file that is gone already is no error; its folder gone is, and the listing says so.
        if (error instanceof DOMException && error.name === 'NotFoundError') {
          await list();
          return;
        }
        throw webFolderError(error, folderMessages.notRemoved);
      }
    },
  };
}

async function keep(handle: WritableFolder): Promise<void> {
  await folderStore.put(key, handle);
}

async function kept(): Promise<WritableFolder | null> {
  // A key with no value reads as undefined, which becomes null here.
  return ((await folderStore.get(key)) as WritableFolder | undefined) ?? null;
}
