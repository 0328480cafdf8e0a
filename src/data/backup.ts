import { zipParts, type ZipEntry } from '../lib/zip-writer';
import type { Deflater } from '../platform/deflate/types';
import type { Inflater } from '../platform/inflate/types';
import { StorageFullError, type FileStore } from '../platform/files/types';
import { ArchiveDamage, BackupArchive, NotAnArchive, type ArchiveEntry } from './backup-archive';
import { parentOf, regularFiles } from './file-tree';
import { RestoreSwap, type DatabaseSwap } from './restore-swap';
import { BackupException, backupMessages } from './backup-exception';
import type { LogContents } from './log-contents';

export { BackupException, backupMessages } from './backup-exception';

/** What a log holds, as a backup's manifest names it and the restore question tells it. */
export type BackupContents = LogContents;

/** A backup that passed every check, as the restore question describes it. */
export interface BackupSummary {
  /** When it was made; null when its manifest does not say. */
  readonly createdAt: Date | null;
  /** What its database holds, counted in the database as it was checked. */
  readonly contents: BackupContents;
}

/**
 * A backup that passed every check, with its database inflated, staged beside the log and
 * accepted: its restore reads nothing of the file again but the photos.
 */
export interface CheckedBackup {
  readonly summary: BackupSummary;
}

/** What the app gives the settings sections: make a backup file, restore a picked one. */
export interface BackupHooks {
  /** Makes a backup and gives the path of its file. */
  create(): Promise<string>;
  /**
   * Checks the picked backup, or fails; writes nothing but its database, staged beside the log
   * for the restore.
   */
  inspect(backup: Blob): Promise<CheckedBackup>;
  /** What the app holds now, which a restore replaces. */
  contents(): Promise<BackupContents>;
  /** Restores a backup that `inspect` checked, or fails. */
  restore(backup: CheckedBackup): Promise<void>;
}

/**
 * The database file as a backup reaches it. Its engine owns the file, so the bytes are read and
 * written through the engine, never beside it.
 */
export interface BackupDatabase {
  /**
   * The file's bytes, read between two statements, whole or as parts read as they are taken;
   * null when there is no file.
   */
  read(): Promise<Uint8Array | AsyncIterable<Uint8Array> | null>;
  /** How many bytes `read` would give, without reading them. */
  size(): Promise<number>;
  /**
   * Writes a backup's database beside the log from its parts as they inflate, and checks it
   * there: what it holds when it is a sound database that this app can open; else null, and
   * nothing stays. A failure of the parts is passed on.
   */
  stage(parts: AsyncIterable<Uint8Array>): Promise<BackupContents | null>;
  /** How a restore swaps the staged database in. */
  readonly swap: DatabaseSwap;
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

/** What a restore takes from its inspected backup, whose database is staged already. */
interface CheckedParts {
  readonly archive: BackupArchive;
  readonly photos: readonly ArchiveEntry[];
  /** The storage that the restore needs besides the copy of the old log. */
  readonly room: number;
}

// Kept apart from what callers see, so that a restore takes only what an inspect checked.
const checkedParts = new WeakMap<CheckedBackup, CheckedParts>();
/**
 * The backup whose database is staged, by the folder of its log: a later inspect stages over an
 * earlier one, which can then no longer be restored.
 */
const stagedBackups = new Map<string, CheckedBackup>();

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
    if (data instanceof Uint8Array)
      entries.push({ name: databaseName, bytes: data, deflate: true });
    else if (data !== null) entries.push({ name: databaseName, parts: data, deflate: true });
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
   * Restores a backup that `inspect` checked. Its photos are read from the zip a slice at a
   * time, each inflated as a stream into its staged file, and the swap puts the new files and
   * database in place whole, or leaves the old ones.
   */
  async restore(backup: CheckedBackup): Promise<void> {
    const parts = checkedParts.get(backup);
    if (parts === undefined) throw new Error('Only a backup that was inspected can be restored.');
    if (stagedBackups.get(this.fields.filesDir) !== backup) {
      throw new Error('Only the backup that was inspected last can be restored.');
    }
    try {
      const { archive, photos, room } = parts;
      // The log that the backup replaces is copied aside once the user said so.
      await this.checkSpace(room + (await this.fields.database.size()));
      const staged = photos.map(
        (photo) => [photo.name.slice(filesPrefix.length), archive.inflate(photo)] as const,
      );
      await this.swap().run(staged);
    } catch (error) {
      throw refusal(error);
    }
  }

  /**
   * Runs every check of a restore on the backup zip and counts what its database holds, which
   * it stages beside the log for the restore and writes nothing else. No entry is inflated
   * before the sizes of all are known to fit, and no photo is inflated here.
   */
  async inspect(backup: Blob): Promise<CheckedBackup> {
    try {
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
      const { database } = this.fields;
      // Staged whole beside the log, and room for the database's journal as its steps run.
      const room = photos.reduce((sum, { size }) => sum + size, 2 * data.size);
      await this.checkSpace(room + (await database.size()));
      // Inflated as a stream straight into its place beside the log, and checked there.
      const contents = await database.stage(archive.inflate(data));
      if (contents === null) throw new BackupException(backupMessages.damaged);
      const created = typeof manifest['created_at'] === 'string' ? manifest['created_at'] : '';
      const createdAt = new Date(created);
      const checked: CheckedBackup = {
        summary: { createdAt: Number.isNaN(createdAt.getTime()) ? null : createdAt, contents },
      };
      checkedParts.set(checked, { archive, photos, room });
      stagedBackups.set(this.fields.filesDir, checked);
      return checked;
    } catch (error) {
      throw refusal(error);
    }
  }

  private async checkSpace(needed: number): Promise<void> {
    const free = await this.fields.files.freeSpace();
    if (free !== null && needed > free) throw new BackupException(backupMessages.noSpace);
  }

  private swap(): RestoreSwap {
    const { files, filesDir, database } = this.fields;
    return new RestoreSwap({ files, filesDir, database: database.swap });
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

/**
 * A full storage, a file that is no zip and a zip that does not hold together in the user's
 * words; others pass on.
 */
function refusal(error: unknown): unknown {
  if (error instanceof StorageFullError) return new BackupException(backupMessages.noSpace);
  if (error instanceof NotAnArchive) return new BackupException(backupMessages.notBackup);
  return error instanceof ArchiveDamage ? new BackupException(backupMessages.damaged) : error;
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
