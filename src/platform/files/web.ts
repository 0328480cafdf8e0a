import { HandleFileWriter } from './handle-writer';
import { opfsFolder } from './opfs-folder';
import { watchedParts } from './watched-parts';
import { pathSegments, StorageFullError, type FileKind, type FileStore, type Parts } from './types';

/** The app's files in the browser's origin private file system. */
export class OpfsFileStore implements FileStore {
  readonly documentsDir = '/documents';
  readonly tempDir = '/tmp';
  /** Where files are written until they are whole. */
  private readonly writingDir = `${this.tempDir}/writing`;
  private readonly handles = new HandleFileWriter();
  /** The files a killed run left half written, removed before this run's first write. */
  private writesLeft: Promise<void> | undefined;

  async makeDirectory(path: string): Promise<void> {
    await opfsFolder(pathSegments(path), true);
  }

  write(path: string, bytes: Uint8Array): Promise<void> {
    return this.writeParts(path, [bytes]);
  }

  /**
   * Writes the file aside, then moves it in: the old file stays until the new one is whole. A
   * browser that cannot move files gets it written in place. The log itself is kept on the same
   * synchronous handles, so every browser that runs the app has them.
   */
  async writeParts(path: string, parts: Parts): Promise<void> {
    const watched = watchedParts(parts);
    this.writesLeft ??= this.removeFolder(this.writingDir).catch(() => undefined);
    await this.writesLeft;
    const aside = canMove() ? `${this.writingDir}/${crypto.randomUUID()}` : path;
    try {
      await this.handles.write(pathSegments(aside), watched.stream);
      if (aside !== path) {
        await opfsFolder(pathSegments(path).slice(0, -1), true);
        await this.move(aside, path);
      }
    } catch (error) {
      await this.remove(aside).catch(() => undefined);
      // Past the path and the parts, what fails is the storage taking the bytes: over the
      // quota, or a failed pipe to the disk.
      const storage = error instanceof DOMException && !watched.failed();
      throw storage ? new StorageFullError(error.message) : error;
    }
  }

  async move(from: string, to: string): Promise<void> {
    const file = await this.file(from, false);
    const segments = pathSegments(to);
    const name = segments.pop();
    if (name === undefined) throw new Error(`not a file: ${to}`);
    const folder = await opfsFolder(segments, false);
    if (!canMove()) {
      // A browser without moves copies, which needs room for a second copy for a moment.
      await this.write(to, await this.read(from));
      await this.remove(from);
      return;
    }
    try {
      await folder.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
    await (file as MovableFile).move(folder, name);
  }

  async freeSpace(): Promise<number | null> {
    const { quota, usage } = (await navigator.storage?.estimate?.()) ?? {};
    return quota === undefined || usage === undefined ? null : Math.max(0, quota - usage);
  }

  async read(path: string): Promise<Uint8Array> {
    const file = await (await this.file(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async blob(path: string): Promise<Blob> {
    return (await this.file(path, false)).getFile();
  }

  async *readSlices(path: string, sliceBytes: number): AsyncIterable<Uint8Array> {
    const file = await (await this.file(path, false)).getFile();
    for (let start = 0; start < file.size; start += sliceBytes) {
      yield new Uint8Array(await file.slice(start, start + sliceBytes).arrayBuffer());
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.file(path, false);
      return true;
    } catch {
      try {
        await opfsFolder(pathSegments(path), false);
        return true;
      } catch {
        return false;
      }
    }
  }

  async remove(path: string): Promise<void> {
    await this.removeEntry(path, false);
  }

  async removeFolder(path: string): Promise<void> {
    await this.removeEntry(path, true);
  }

  async kind(path: string): Promise<FileKind | null> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) return 'folder';
    let parent: FileSystemDirectoryHandle;
    try {
      parent = await opfsFolder(segments, false);
    } catch (error) {
      if (isNotFound(error) || isTypeMismatch(error)) return null;
      throw error;
    }
    try {
      await parent.getFileHandle(name);
      return 'file';
    } catch (error) {
      // A mismatch: the name is a folder.
      if (isNotFound(error)) return null;
      if (!isTypeMismatch(error)) throw error;
      return 'folder';
    }
  }

  private async removeEntry(path: string, recursive: boolean): Promise<void> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new Error('cannot remove the root folder');
    try {
      await (await opfsFolder(segments, false)).removeEntry(name, { recursive });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async list(path: string): Promise<string[]> {
    try {
      const folder = await opfsFolder(pathSegments(path), false);
      const names: string[] = [];
      for await (const name of folder.keys()) names.push(name);
      return names;
    } catch (error) {
      if (isNotFound(error)) return [];
      throw error;
    }
  }

  private async file(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new Error(`not a file: ${path}`);
    return (await opfsFolder(segments, create)).getFileHandle(name, { create });
  }
}

/** A file handle of a browser that moves files. */
type MovableFile = FileSystemFileHandle & {
  move(folder: FileSystemDirectoryHandle, name: string): Promise<void>;
};

function canMove(): boolean {
  return 'move' in FileSystemFileHandle.prototype;
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

/** A folder asked for where a file is, or the other way round. */
function isTypeMismatch(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'TypeMismatchError';
}
