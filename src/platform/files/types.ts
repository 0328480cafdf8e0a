/** The app's own files (photos, exports, backups), addressed by absolute "/"-separated paths. */
export interface FileStore {
  /** The app's documents folder. */
  readonly documentsDir: string;
  /** The app's folder for temporary files. */
  readonly tempDir: string;
  /** Creates the folder and any missing parents; an existing folder is left as it is. */
  makeDirectory(path: string): Promise<void>;
  /** Writes the file, replacing any file of that name; done once the bytes are stored. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Writes the parts one after the other as one file, replacing any file of that name; parts
   * that come as a stream are taken one at a time. Should the parts fail, the file is not left.
   */
  writeParts(path: string, parts: Parts): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  /** The file's bytes in order, at most `sliceBytes` at a time, so that it is never held whole. */
  readSlices(path: string, sliceBytes: number): AsyncIterable<Uint8Array>;
  /** The file as a blob that reads it where it is stored, as it is read, not held in memory. */
  blob(path: string): Promise<Blob>;
  exists(path: string): Promise<boolean>;
  /** Deletes the file; a file that is already gone is no error. */
  remove(path: string): Promise<void>;
  /** Names of the files and folders directly inside a folder; none when it does not exist. */
  list(path: string): Promise<string[]>;
  /** What is at the path: a file, a folder, or null for nothing (or anything else, a link). */
  kind(path: string): Promise<FileKind | null>;
  /** Deletes the folder with everything in it; a folder that is already gone is no error. */
  removeFolder(path: string): Promise<void>;
  /**
   * Moves a file to another path in the same store, replacing any file there, without copying
   * its bytes where the store can; the target's folder must exist.
   */
  move(from: string, to: string): Promise<void>;
  /** The bytes that may still be stored, or null when the device does not say. */
  freeSpace(): Promise<number | null>;
}

/** The device's storage is full, or the app's share of it is used up. */
export class StorageFullError extends Error {
  constructor(message = 'The storage is full.') {
    super(message);
    this.name = 'StorageFullError';
  }
}

export type FileKind = 'file' | 'folder';

/** A file's bytes in parts, at hand or as they come. */
export type Parts = Iterable<Uint8Array> | AsyncIterable<Uint8Array>;

/** Splits an absolute path into its names, refusing anything that could leave the app's root. */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`not an absolute path: ${path}`);
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => segment === '.' || segment === '..')) {
    throw new Error(`bad path: ${path}`);
  }
  return segments;
}
