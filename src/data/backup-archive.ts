import type { unzipSync as UnzipSync } from 'fflate';

/** One entry of a backup zip as its directory lists it, before anything is inflated. */
export interface ArchiveEntry {
  /** The name with every backslash made "/". */
  readonly name: string;
  /** The size that the directory gives for the inflated bytes. */
  readonly size: number;
}

/**
 * A backup zip read lazily: its directory is listed without inflating anything, and each entry
 * is inflated only when asked for, into no more bytes than the directory gives for it, so that
 * one entry at a time is held in memory.
 */
export class BackupArchive {
  private constructor(
    private readonly zip: Uint8Array,
    private readonly unzip: typeof UnzipSync,
    /** By normalised name: the name as stored, and the listed entry. */
    private readonly stored: ReadonlyMap<string, { raw: string; entry: ArchiveEntry }>,
    /** Whether two entries had the same name once normalised. */
    readonly hasDuplicates: boolean,
  ) {}

  /** Lists the zip's directory; an error of the zip reader is passed on unchanged. */
  static async open(zip: Uint8Array): Promise<BackupArchive> {
    const { unzipSync } = await import('fflate');
    const stored = new Map<string, { raw: string; entry: ArchiveEntry }>();
    let hasDuplicates = false;
    unzipSync(zip, {
      filter: ({ name: raw, originalSize }) => {
        const name = raw.replaceAll('\\', '/');
        if (stored.has(name)) hasDuplicates = true;
        else stored.set(name, { raw, entry: { name, size: originalSize } });
        return false;
      },
    });
    return new BackupArchive(zip, unzipSync, stored, hasDuplicates);
  }

  /** Every entry in archive order. */
  entries(): ArchiveEntry[] {
    return [...this.stored.values()].map(({ entry }) => entry);
  }

  entry(name: string): ArchiveEntry | null {
    return this.stored.get(name)?.entry ?? null;
  }

  /** The entry's inflated bytes. */
  inflate(entry: ArchiveEntry): Uint8Array {
    const raw = this.stored.get(entry.name)?.raw;
    const found = this.unzip(this.zip, { filter: (file) => file.name === raw });
    const bytes = raw === undefined ? undefined : found[raw];
    if (bytes === undefined) throw new Error(`no entry ${entry.name}`);
    return bytes;
  }
}
