import { zipParts, type ZipEntry } from '../lib/zip-writer';
import type { Deflater } from '../platform/deflate/types';
import type { Inflater } from '../platform/inflate/types';
import { StorageFullError, type FileStore } from '../platform/files/types';
import { ArchiveDamage, BackupArchive, type ArchiveEntry } from './backup-archive';
import { parentOf, regularFiles } from './file-tree';
import { RestoreSwap } from './restore-swap';
import { BackupException, backupMessages } from './backup-exception';

export { BackupException, backupMessages } from './backup-exception';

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
  inspect(backup: Blob): Promise<BackupSummary>;
  /** What the app holds now, which a restore replaces. */
  contents(): Promise<BackupContents>;
  /** Restores the picked backup zip, or fails. */
  restore(backup: Blob): Promise<void>;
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
  /** Inflates the entries of a backup that is restored. */
  readonly inflater: Inflater;
}

const manifestName = 'manifest.json';
const databaseName = 'data.db';
const filesPrefix = 'files/';
// Far above what the app writes: a larger entry is a crafted one, refused before it is inflated.
const databaseSizeLimit = 2 ** 31;
const fileSizeLimit = 256 * 2 ** 20;
const manifestSizeLimit = 2 ** 16;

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
    // The platform's deflate, part by part into the file as it goes: never the whole zip in
    // one buffer.
    await files.makeDirectory(parentOf(target));
    await files.writeParts(target, zipParts(entries, deflater));
    return target;
  }

  /**
   * Restores a backup from its zip file, read a slice at a time. Every check runs before
   * anything is written, and no entry is inflated before the sizes of all are known to fit;
   * then each photo is inflated as a stream into its staged file, and the swap puts the new
   * files and database in place whole, or leaves the old ones.
   */
  async restore(backup: Blob): Promise<void> {
    try {
      const { archive, photos, bytes, previous } = await this.checked(backup);
      const staged = photos.map(
        (photo) => [photo.name.slice(filesPrefix.length), archive.inflate(photo)] as const,
      );
      await this.swap().run(staged, bytes, previous ?? new Uint8Array());
    } catch (error) {
      throw refusal(error);
    }
  }

  /** Runs every check of a restore on the backup and says what it holds; writes nothing. */
  async inspect(backup: Blob): Promise<BackupSummary> {
    const { manifest } = await this.checked(backup).catch((error: unknown) => {
      throw refusal(error);
    });
    const created = typeof manifest['created_at'] === 'string' ? manifest['created_at'] : '';
    const createdAt = new Date(created);
    return {
      createdAt: Number.isNaN(createdAt.getTime()) ? null : createdAt,
      contents: readContents(manifest['contents']),
    };
  }

  /** Carries on with a restore that a killed run left; gives whether a restored log is in place. */
  finishInterruptedRestore(): Promise<boolean> {
    return this.swap().finishInterrupted();
  }

  /**
   * The backup's archive, manifest, photos and inflated database once every check has passed;
   * no photo is inflated here.
   */
  private async checked(backup: Blob) {
    const archive = await BackupArchive.open(backup, this.fields.inflater);
    const manifest = await this.checkManifest(archive);
    const entries = archive.entries();
    const data = archive.entry(databaseName);
    if (archive.hasDuplicates || data === null || entries.some(leavesItsFolder)) {
      throw new BackupException(backupMessages.damaged);
    }
    const photos = entries.filter(
      ({ name }) => name.startsWith(filesPrefix) && !name.endsWith('/'),
    );
    if (data.size > databaseSizeLimit || photos.some(({ size }) => size > fileSizeLimit)) {
      throw new BackupException(backupMessages.damaged);
    }
    const { database, files } = this.fields;
    const previous = await database.read();
    // Staged whole beside the log, and the database once more in its own store.
    const needed =
      photos.reduce((sum, { size }) => sum + size, 2 * data.size) + (previous?.length ?? 0);
    const free = await files.freeSpace();
    if (free !== null && needed > free) throw new BackupException(backupMessages.noSpace);
    const bytes = await archive.bytes(data);
    if (!(await database.accepts(bytes))) throw new BackupException(backupMessages.damaged);
    return { archive, manifest, photos, bytes, previous };
  }

  private swap(): RestoreSwap {
    const { files, filesDir, database } = this.fields;
    return new RestoreSwap({
      files,
      filesDir,
      replaceDatabase: (bytes) => database.replace(bytes),
    });
  }

  private async checkManifest(archive: BackupArchive): Promise<Record<string, unknown>> {
    const entry = archive.entry(manifestName);
    if (entry === null) throw new BackupException(backupMessages.notBackup);
    const manifest =
      entry.size > manifestSizeLimit ? null : readJsonObject(await archive.bytes(entry));
    if (manifest === null) throw new BackupException(backupMessages.damaged);
    if (manifest['app'] !== this.fields.appId) throw new BackupException(backupMessages.otherApp);
    const format = manifest['format'] ?? 0;
    if (typeof format !== 'number') throw new Error('The backup format is not a number.');
    if (format > this.fields.format) throw new BackupException(backupMessages.newer);
    return manifest;
  }
}

/** A full storage and a zip that does not hold together in the user's words; others pass on. */
function refusal(error: unknown): unknown {
  if (error instanceof StorageFullError) return new BackupException(backupMessages.noSpace);
  return error instanceof ArchiveDamage ? new BackupException(backupMessages.damaged) : error;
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
function leavesItsFolder({ name }: ArchiveEntry): boolean {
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
