import type { BackupFolderPlugin } from './capacitor';

/** A failure as the native bridge hands it over: an error carrying the plugin's code. */
export const rejection = (message: string, code: string) =>
  Object.assign(new Error(message), { code });

/**
 * The phone's folders as the plugin shows them: a folder the picker hands over, the access that
 * the app holds to it, its files, and files written in parts under a temporary name.
 */
export class FakeFolders implements BackupFolderPlugin {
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

  async readFile({
    folder,
    name,
    offset,
    length,
  }: {
    folder: string;
    name: string;
    offset: number;
    length: number;
  }) {
    const bytes = this.reach(folder).get(name);
    if (bytes === undefined) throw rejection(`No file ${name}.`, 'NOT_FOUND');
    return { data: Buffer.from(bytes.subarray(offset, offset + length)).toString('base64') };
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
