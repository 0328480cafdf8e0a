import { zipParts, type ZipEntry } from '../lib/zip-writer';
import type { Deflater } from '../platform/deflate/types';
import type { FileStore } from '../platform/files/types';

/** A refusal of a backup file, in words the user should read. */
export class BackupException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackupException';
  }
}

export const backupMessages = {
  notBackup: 'This is not a backup file.',
  damaged: 'This backup file is damaged.',
  otherApp: 'This backup belongs to another app.',
  newer: 'This backup was made by a newer version. Update the app first.',
} as const;

/** What a log holds, as a backup's manifest names it and the restore question tells it. */
export interface BackupContents {
  /** The vehicles' names, archived ones included. */
  readonly vehicles: readonly string[];
  /** Fill-ups, trips, services, expenses and reminders together. */
  readonly entries: number;
}

/** A backup that passed every check, as the restore question describes it. */
export interface BackupSummary {
  /** When it was made; null when its manifest does not say. */
  readonly createdAt: Date | null;
  /** What it holds; null for a backup made before manifests named it. */
  readonly contents: BackupContents | null;
}

/** What the app gives the settings sections: make a backup file, restore a picked one. */
export interface BackupHooks {
  /** Makes a backup and gives the path of its file. */
  create(): Promise<string>;
  /** Checks the picked backup without writing anything, and says what it holds, or fails. */
  inspect(backup: Uint8Array): Promise<BackupSummary>;
  /** What the app holds now, which a restore replaces. */
  contents(): Promise<BackupContents>;
  /** Restores the backup whose zip bytes were picked, or fails. */
  restore(backup: Uint8Array): Promise<void>;
}

/**
 * The database file as a backup reaches it. Its engine owns the file, so the bytes are read and
 * written through the engine, never beside it.
 */
export interface BackupDatabase {
  /** The file's bytes, read between two statements; null when there is no file. */
  read(): Promise<Uint8Array | null>;
  /** Whether the bytes are a sound database that this app can open. */
  accepts(bytes: Uint8Array): Promise<boolean>;
  /** Replaces the file, which must be closed, with the bytes. */
  replace(bytes: Uint8Array): Promise<void>;
}

export interface BackupServiceFields {
  /** Written into the manifest and required of a backup to restore. */
  readonly appId: string;
  /** The folder of the user's files (photos) that travels with the database. */
  readonly filesDir: string;
  readonly database: BackupDatabase;
  /** Written into the manifest; the newest format that a restore accepts. */
  readonly format: number;
  readonly files: FileStore;
  /** What the log holds now, written into the manifest of a new backup. */
  readonly contents?: () => Promise<BackupContents>;
  /** Compresses the database entry. */
  readonly deflater: Deflater;
}

const manifestName = 'manifest.json';
const databaseName = 'data.db';
const filesPrefix = 'files/';

/** Writes a backup zip and reads one back; made for each action, it keeps nothing between them. */
export class BackupService {
  constructor(private readonly fields: BackupServiceFields) {}

  /** Writes a backup to `target` (replacing any file there) and gives `target`. */
  async create(target: string): Promise<string> {
    const { appId, format, filesDir, database, files, contents, deflater } = this.fields;
    const manifest = JSON.stringify({
      app: appId,
      format,
      created_at: new Date().toISOString(),
      ...(contents === undefined ? {} : { contents: await contents() }),
    });
    const entries: ZipEntry[] = [
      { name: manifestName, bytes: new TextEncoder().encode(manifest), deflate: true },
    ];
    const data = await database.read();
    if (data !== null) entries.push({ name: databaseName, bytes: data, deflate: true });
    for (const relative of await regularFiles(files, filesDir)) {
      // Photos are compressed already.
      const bytes = await files.read(`${filesDir}/${relative}`);
      entries.push({ name: `${filesPrefix}${relative}`, bytes, deflate: false });
    }
    // The platform's own deflate, part by part into the file: never the whole zip in one buffer.
    const parts = await zipParts(entries, (bytes) => deflater.deflateRaw(bytes));
    await files.makeDirectory(parentOf(target));
    await files.writeParts(target, parts);
    return target;
  }

  /**
   * Restores a backup from its zip bytes. Every check runs before anything is written; then the
   * new files are written beside the old ones, and the old ones are given up only when the new
   * files and the database are all in place.
   */
  async restore(backup: Uint8Array): Promise<void> {
    const { photos, data } = await this.checked(backup);
    await this.replaceFiles(photos, data);
  }

  /** Runs every check of a restore on the backup and says what it holds; writes nothing. */
  async inspect(backup: Uint8Array): Promise<BackupSummary> {
    const { manifest } = await this.checked(backup);
    const created = typeof manifest['created_at'] === 'string' ? manifest['created_at'] : '';
    const createdAt = new Date(created);
    return {
      createdAt: Number.isNaN(createdAt.getTime()) ? null : createdAt,
      contents: readContents(manifest['contents']),
    };
  }

  /** The backup's manifest, photos and database once every check has passed. */
  private async checked(backup: Uint8Array) {
    const { unzipSync } = await import('fflate');
    const entries = Object.entries(unzipSync(backup)).map(
      ([name, bytes]) => [name.replaceAll('\\', '/'), bytes] as const,
    );
    const manifest = this.checkManifest(entries.find(([name]) => name === manifestName)?.[1]);
    if (entries.some(([name]) => leavesItsFolder(name))) {
      throw new BackupException(backupMessages.damaged);
    }
    const data = entries.find(([name]) => name === databaseName)?.[1];
    if (data !== undefined && !(await this.fields.database.accepts(data))) {
      throw new BackupException(backupMessages.damaged);
    }
    const photos = entries.filter(([name]) => name.startsWith(filesPrefix) && !name.endsWith('/'));
    return { manifest, photos, data: data ?? null };
  }

  private checkManifest(entry: Uint8Array | undefined): Record<string, unknown> {
    if (entry === undefined) throw new BackupException(backupMessages.notBackup);
    const manifest = readJsonObject(entry);
    if (manifest === null) throw new BackupException(backupMessages.damaged);
    if (manifest['app'] !== this.fields.appId) throw new BackupException(backupMessages.otherApp);
    const format = manifest['format'] ?? 0;
    if (typeof format !== 'number') throw new Error('The backup format is not a number.');
    if (format > this.fields.format) throw new BackupException(backupMessages.newer);
    return manifest;
  }

  /** Swaps in the staged files and the database, putting the old ones back if a step fails. */
  private async replaceFiles(
    photos: readonly (readonly [string, Uint8Array])[],
    data: Uint8Array | null,
  ): Promise<void> {
    const { filesDir, files, database } = this.fields;
    const staged = `${filesDir}.restoring`;
    const kept = `${filesDir}.previous`;
    await files.removeFolder(staged);
    await files.removeFolder(kept);
    try {
      await files.makeDirectory(staged);
      for (const [name, bytes] of photos) {
        const path = `${staged}/${name.slice(filesPrefix.length)}`;
        await files.makeDirectory(parentOf(path));
        await files.write(path, bytes);
      }
      await copyFolder(files, filesDir, kept);
    } catch (error) {
      await files.removeFolder(staged);
      await files.removeFolder(kept);
      throw error;
    }
    const previous = data === null ? null : await database.read();
    let databaseTouched = false;
    try {
      await replaceFolder(files, filesDir, staged);
      if (data !== null) {
        databaseTouched = true;
        await database.replace(data);
      }
    } catch (error) {
      // The database first: it is the log. Should the folder fail to come back, its old files
      // stay in `kept`, which only the next restore clears.
      if (databaseTouched && previous !== null) await database.replace(previous);
      await replaceFolder(files, filesDir, kept);
      throw error;
    } finally {
      await files.removeFolder(staged);
    }
    await files.removeFolder(kept);
  }
}

/** The manifest's account of the log, when it gives one in the expected shape. */
function readContents(value: unknown): BackupContents | null {
  if (typeof value !== 'object' || value === null) return null;
  const { vehicles, entries } = value as Record<string, unknown>;
  if (!Array.isArray(vehicles) || !vehicles.every((name) => typeof name === 'string')) return null;
  if (typeof entries !== 'number' || !Number.isInteger(entries) || entries < 0) return null;
  return { vehicles: vehicles as string[], entries };
}

/** A name that could reach outside the folder it is unpacked into. */
function leavesItsFolder(name: string): boolean {
  return name.includes('..') || name.startsWith('/') || /^[A-Za-z]:/.test(name);
}

function readJsonObject(bytes: Uint8Array): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** Every regular file below `folder`, as paths relative to it, in the order the listing gives. */
async function regularFiles(files: FileStore, folder: string, prefix = ''): Promise<string[]> {
  const found: string[] = [];
  for (const name of await files.list(folder)) {
    const path = `${folder}/${name}`;
    const kind = await files.kind(path);
    if (kind === 'file') found.push(`${prefix}${name}`);
    else if (kind === 'folder')
      found.push(...(await regularFiles(files, path, `${prefix}${name}/`)));
  }
  return found;
}

async function copyFolder(files: FileStore, from: string, to: string): Promise<void> {
  await files.makeDirectory(to);
  for (const relative of await regularFiles(files, from)) {
    const path = `${to}/${relative}`;
    await files.makeDirectory(parentOf(path));
    await files.write(path, await files.read(`${from}/${relative}`));
  }
}

/** Makes `target` hold exactly what `source` holds. */
async function replaceFolder(files: FileStore, target: string, source: string): Promise<void> {
  await files.removeFolder(target);
  await copyFolder(files, source, target);
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/')) || '/';
}
