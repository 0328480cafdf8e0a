/*
 * Maps the store's absolute paths onto one root folder and carries out each operation with Node's
 * file calls. Paths go through `real`, which rejects relative ones and dot segments before the
 * disk is touched. `write` is a one-part `writeParts`, which falls back on `remove` when it fails.
 * The root is the only state, and a file handle lives no longer than the call or iteration that
 * opened it.
 */
import { lstat, mkdir, open, readFile, readdir, rename, rm, stat, statfs } from 'node:fs/promises';
import { openAsBlob } from 'node:fs';
import { join } from 'node:path';
import { pathSegments, type FileKind, type FileStore, type Parts } from './types';

/** The app's files under one folder of the real file system (tests and benchmarks). */
export class NodeFileStore implements FileStore {
  readonly documentsDir = '/documents';
  readonly tempDir = '/tmp';

  constructor(private readonly root: string) {}

  async makeDirectory(path: string): Promise<void> {
    await mkdir(this.real(path), { recursive: true });
  }

  write(path: string, bytes: Uint8Array): Promise<void> {
    return this.writeParts(path, [bytes]);
  }

  async writeParts(path: string, parts: Parts): Promise<void> {
    // Opening with 'w' empties an existing file at once, so after a failure neither the old nor
    // the new content remains.
    const file = await open(this.real(path), 'w');
    try {
      for await (const part of parts) await file.write(part);
      // Flushes to the device, so the promise resolves only once the bytes are stored.
      await file.sync();
    } catch (error) {
      // Closed first, since some systems refuse to delete an open file.
      await file.close();
      await this.remove(path);
      throw error;
    }
    await file.close();
  }

  async read(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(this.real(path)));
  }

  blob(path: string): Promise<Blob> {
    return openAsBlob(this.real(path));
  }

  async *readSlices(path: string, sliceBytes: number): AsyncIterable<Uint8Array> {
    const file = await open(this.real(path), 'r');
    try {
      for (;;) {
        // A fresh buffer each turn, because the caller may keep earlier slices; a shared one would
        // overwrite them.
        const slice = new Uint8Array(sliceBytes);
        const { bytesRead } = await file.read(slice, 0, sliceBytes);
        if (bytesRead === 0) return;
        // A read may fill less than the buffer: 9 bytes in slices of 4 give 4, 4 and 1, then a
        // read of 0 ends the loop.
        yield slice.subarray(0, bytesRead);
      }
    } finally {
      // Also runs when the caller leaves its loop early, so the handle is not leaked.
      await file.close();
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      // The path is resolved inside the try, so a malformed one answers false instead of throwing.
      await stat(this.real(path));
      return true;
    } catch {
      return false;
    }
  }

  async remove(path: string): Promise<void> {
    await rm(this.real(path), { force: true });
  }

  async list(path: string): Promise<string[]> {
    try {
      return await readdir(this.real(path));
    } catch {
      return [];
    }
  }

  async kind(path: string): Promise<FileKind | null> {
    try {
      // `lstat` does not follow links, so a link is neither file nor folder here and gives null.
      const found = await lstat(this.real(path));
      if (found.isFile()) return 'file';
      return found.isDirectory() ? 'folder' : null;
    } catch {
      return null;
    }
  }

  async removeFolder(path: string): Promise<void> {
    // '/' has no segments and would resolve to the root itself, which the recursive delete would
    // take with everything in it.
    if (pathSegments(path).length === 0) throw new Error('cannot remove the root folder');
    await rm(this.real(path), { recursive: true, force: true });
  }

  async move(from: string, to: string): Promise<void> {
    await rename(this.real(from), this.real(to));
  }

  async freeSpace(): Promise<number | null> {
    const disk = await statfs(this.root);
    return disk.bavail * disk.bsize;
  }

  private real(path: string): string {
    return join(this.root, ...pathSegments(path));
  }
}
