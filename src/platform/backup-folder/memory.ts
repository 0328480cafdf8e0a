/*
 * Keeps a single folder as a map of file names to bytes, plus a flag telling whether it was
 * picked. Every folder object handed out works on that same map.
 */
import type { BackupFolder, BackupFolderService } from './types';

/** A folder of files in memory, chosen by the next `pick`: for tests. */
export class MemoryBackupFolders implements BackupFolderService {
  readonly canPick = true;
  readonly files = new Map<string, Uint8Array>();
  private picked = false;

  async pick(): Promise<BackupFolder | null> {
    this.picked = true;
    return this.folder();
  }

  async current(): Promise<BackupFolder | null> {
    return this.picked ? this.folder() : null;
  }

  async chosen(): Promise<string | null> {
    return this.picked ? 'Backups' : null;
  }

  /**
   * Only the choice is dropped; the files stay and show again after the next pick().
   */
  async forget(): Promise<void> {
    this.picked = false;
  }

  private folder(): BackupFolder {
    const { files } = this;
    return {
      name: 'Backups',
      list: async () => [...files.keys()],
      write: async (name, parts) => {
        const taken: BlobPart[] = [];
        // Copied on arrival, so a source may reuse its buffer.
        for await (const part of parts) taken.push(part.slice());
        // Reached only once all parts have arrived, so a failing source leaves the old file.
        files.set(name, new Uint8Array(await new Blob(taken).arrayBuffer()));
      },
      read: async (name) => {
        const bytes = files.get(name);
        if (bytes === undefined) throw new Error(`No file ${name} in the folder.`);
        return bytes.slice();
      },
      remove: async (name) => void files.delete(name),
    };
  }
}
