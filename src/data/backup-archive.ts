import { crc32 } from '../lib/crc32';
import { watchedParts } from '../platform/files/watched-parts';
import type { Inflater } from '../platform/inflate/types';

/** One entry of a backup zip as its directory lists it, before anything is inflated. */
export interface ArchiveEntry {
  /** The name with every backslash made "/". */
  readonly name: string;
  /** The size that the directory gives for the inflated bytes. */
  readonly size: number;
}

/** Where an entry's bytes lie and how they were packed, as the directory gives it. */
interface Listed extends ArchiveEntry {
  readonly method: number;
  readonly encrypted: boolean;
  readonly crc: number;
  readonly packedSize: number;
  readonly headerOffset: number;
}

/** The zip is not whole or not what its directory says: the backup's "damaged". */
export class ArchiveDamage extends Error {
  constructor(what: string) {
    super(`damaged zip: ${what}`);
    this.name = 'ArchiveDamage';
  }
}

/** The file is no zip at all (a PDF, a text, a photo): not a backup, rather than a damaged one. */
export class NotAnArchive extends Error {
  constructor() {
    super('This file is not a zip archive.');
    this.name = 'NotAnArchive';
  }
}

const endRecordSize = 22;
const longestComment = 0xffff;
const directoryRecordSize = 46;
const localHeaderSize = 30;
/** How much of the file is read at a time. */
const sliceSize = 1024 * 1024;

/**
 * A backup zip read from its file in slices, never whole: its directory is listed without
 * inflating anything, and each entry is inflated as a stream, stopped as soon as it grows past
 * the size the directory gives, and checked against its checksum at the end.
 */
export class BackupArchive {
  private constructor(
    private readonly file: Blob,
    private readonly inflater: Inflater,
    /** By normalised name. */
    private readonly listed: ReadonlyMap<string, Listed>,
    /** Whether two entries had the same name once normalised. */
    readonly hasDuplicates: boolean,
  ) {}

  /**
   * Lists the zip's directory. A file that is no zip at all fails with `NotAnArchive`; a zip
   * whose directory does not hold together fails with `ArchiveDamage`.
   */
  static async open(file: Blob, inflater: Inflater): Promise<BackupArchive> {
    const tailStart = Math.max(0, file.size - endRecordSize - longestComment);
    const tail = await bytesOf(file.slice(tailStart));
    const end = findEndRecord(tail);
    if (end === null) throw new NotAnArchive();
    const view = new DataView(tail.buffer, tail.byteOffset + end);
    const count = view.getUint16(10, true);
    const directorySize = view.getUint32(12, true);
    const directoryStart = view.getUint32(16, true);
    if (directoryStart + directorySize > tailStart + end) {
      throw new ArchiveDamage('the directory lies outside the file');
    }
    const directory = await bytesOf(file.slice(directoryStart, directoryStart + directorySize));
    const listed = new Map<string, Listed>();
    let hasDuplicates = false;
    for (const entry of readDirectory(directory, count)) {
      if (entry.headerOffset + localHeaderSize + entry.packedSize > directoryStart) {
        throw new ArchiveDamage(`${entry.name} lies outside the file`);
      }
      if (listed.has(entry.name)) hasDuplicates = true;
      else listed.set(entry.name, entry);
    }
    return new BackupArchive(file, inflater, listed, hasDuplicates);
  }

  /** Every entry in archive order. */
  entries(): ArchiveEntry[] {
    return [...this.listed.values()];
  }

  entry(name: string): ArchiveEntry | null {
    return this.listed.get(name) ?? null;
  }

  /**
   * The entry's inflated bytes a part at a time. Fails with `ArchiveDamage` as soon as they
   * grow past the listed size, and at the end when they fall short of it or their checksum
   * differs; a failure to read the file is passed on as it is.
   */
  async *inflate(entry: ArchiveEntry): AsyncIterable<Uint8Array> {
    const listed = this.listed.get(entry.name);
    if (listed === undefined) throw new Error(`no entry ${entry.name}`);
    if (listed.encrypted || (listed.method !== 0 && listed.method !== 8)) {
      throw new ArchiveDamage(`${entry.name} is packed in a way this app does not read`);
    }
    const start = await this.dataStart(listed);
    const packed = watchedParts(slices(this.file, start, start + listed.packedSize));
    const parts = listed.method === 0 ? packed.stream : this.inflater.inflateRaw(packed.stream);
    let size = 0;
    let crc = 0;
    try {
      for await (const part of parts) {
        size += part.length;
        if (size > listed.size) throw new ArchiveDamage(`${entry.name} grows past its size`);
        crc = crc32(part, crc);
        yield part;
      }
    } catch (error) {
      if (error instanceof ArchiveDamage || packed.failed()) throw error;
      throw new ArchiveDamage(`${entry.name} does not inflate`);
    }
    if (size !== listed.size || crc !== listed.crc) {
      throw new ArchiveDamage(`${entry.name} is not what the directory says`);
    }
  }

  /** The entry's inflated bytes in one buffer of the listed size. */
  async bytes(entry: ArchiveEntry): Promise<Uint8Array> {
    const whole = new Uint8Array(entry.size);
    let at = 0;
    for await (const part of this.inflate(entry)) {
      whole.set(part, at);
      at += part.length;
    }
    return whole;
  }

  /** Past the entry's local header, whose name and extra field may differ from the directory's. */
  private async dataStart({ name, headerOffset }: Listed): Promise<number> {
    const header = await bytesOf(this.file.slice(headerOffset, headerOffset + localHeaderSize));
    const view = new DataView(header.buffer, header.byteOffset);
    if (header.length < localHeaderSize || view.getUint32(0, true) !== 0x04034b50) {
      throw new ArchiveDamage(`${name} has no header`);
    }
    return headerOffset + localHeaderSize + view.getUint16(26, true) + view.getUint16(28, true);
  }
}

async function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

async function* slices(file: Blob, start: number, end: number): AsyncIterable<Uint8Array> {
  if (end > file.size) throw new ArchiveDamage('an entry is cut off');
  for (let at = start; at < end; at += sliceSize) {
    yield await bytesOf(file.slice(at, Math.min(end, at + sliceSize)));
  }
}

/** Where the end record of the directory starts in the file's tail, or null when there is none. */
function findEndRecord(tail: Uint8Array): number | null {
  const view = new DataView(tail.buffer, tail.byteOffset, tail.byteLength);
  for (let at = tail.length - endRecordSize; at >= 0; at--) {
    // The record's comment runs to the file's end.
    if (
      view.getUint32(at, true) === 0x06054b50 &&
      at + endRecordSize + view.getUint16(at + 20, true) === tail.length
    ) {
      return at;
    }
  }
  return null;
}

function readDirectory(directory: Uint8Array, count: number): Listed[] {
  const view = new DataView(directory.buffer, directory.byteOffset, directory.byteLength);
  const utf8 = new TextDecoder();
  const entries: Listed[] = [];
  let at = 0;
  for (let index = 0; index < count; index++) {
    if (at + directoryRecordSize > directory.length || view.getUint32(at, true) !== 0x02014b50) {
      throw new ArchiveDamage('the directory is cut off');
    }
    const flags = view.getUint16(at + 8, true);
    const nameLength = view.getUint16(at + 28, true);
    const skipped = view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
    const rawName = directory.subarray(
      at + directoryRecordSize,
      at + directoryRecordSize + nameLength,
    );
    if (rawName.length < nameLength) throw new ArchiveDamage('the directory is cut off');
    // Bit 11: the name is UTF-8; else it is taken byte for byte.
    const name = flags & (1 << 11) ? utf8.decode(rawName) : String.fromCharCode(...rawName);
    entries.push({
      name: name.replaceAll('\\', '/'),
      encrypted: (flags & 1) === 1,
      method: view.getUint16(at + 10, true),
      crc: view.getUint32(at + 16, true),
      packedSize: view.getUint32(at + 20, true),
      size: view.getUint32(at + 24, true),
      headerOffset: view.getUint32(at + 42, true),
    });
    at += directoryRecordSize + nameLength + skipped;
  }
  return entries;
}
