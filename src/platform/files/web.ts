import { pathSegments, type FileKind, type FileStore } from './types';

/** The app's files in the browser's origin private file system. */
export class OpfsFileStore implements FileStore {
  readonly documentsDir = '/documents';
  readonly tempDir = '/tmp';

  async makeDirectory(path: string): Promise<void> {
    await this.folder(pathSegments(path), true);
  }

  write(path: string, bytes: Uint8Array): Promise<void> {
    return this.writeParts(path, [bytes]);
  }

  async writeParts(path: string, parts: readonly Uint8Array[]): Promise<void> {
    const file = await this.file(path, true);
    const writable = await file.createWritable();
    try {
      for (const part of parts) await writable.write(part as Uint8Array<ArrayBuffer>);
    } catch (error) {
      await writable.abort();
      throw error;
    }
    await writable.close();
  }

  async read(path: string): Promise<Uint8Array> {
    const file = await (await this.file(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.file(path, false);
      return true;
    } catch {
      try {
        await this.folder(pathSegments(path), false);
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
      parent = await this.folder(segments, false);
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
      await (await this.folder(segments, false)).removeEntry(name, { recursive });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async list(path: string): Promise<string[]> {
    try {
      const folder = await this.folder(pathSegments(path), false);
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
    return (await this.folder(segments, create)).getFileHandle(name, { create });
  }

  private async folder(
    segments: readonly string[],
    create: boolean,
  ): Promise<FileSystemDirectoryHandle> {
    let folder = await navigator.storage.getDirectory();
    for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create });
    return folder;
  }
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

/** A folder asked for where a file is, or the other way round. */
function isTypeMismatch(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'TypeMismatchError';
}
