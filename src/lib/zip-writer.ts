import type { Deflater } from '../platform/deflate/types';
import { crc32 } from './crc32';

/**
 * One file of a zip: deflated (by the compressor the writer is given), or stored as it is. A
 * deflated one may come as parts, read as they are compressed, never held whole.
 */
export type ZipEntry =
  | { readonly name: string; readonly bytes: Uint8Array; readonly deflate: boolean }
  | { readonly name: string; readonly parts: AsyncIterable<Uint8Array>; readonly deflate: true };

const largest = 0xffffffff;
/** Made by a Unix system, zip 2.0; a regular file, rw-r--r--. */
const madeBy = (3 << 8) | 20;
const unixFileAttributes = (0o100644 << 16) >>> 0;
const utf8Names = 1 << 11;

/** A DOS date and time, in local time as zip readers show it. */
function dosTime(date: Date): { time: number; date: number } {
  return {
    time: (date.getHours() << 11) | (date.getMinutes() << 5) | (date.getSeconds() >> 1),
    date:
      ((Math.max(date.getFullYear(), 1980) - 1980) << 9) |
      ((date.getMonth() + 1) << 5) |
      date.getDate(),
  };
}

interface Written {
  readonly name: Uint8Array;
  readonly flags: number;
  readonly method: number;
  readonly crc: number;
  readonly compressed: number;
  readonly size: number;
  readonly offset: number;
}

const checksumSlice = 4 * 1024 * 1024;

/**
 * The zip checksum: the platform's own where it has one, else a slice at a time, letting the
 * compressor's workers be handed their next pieces between the slices.
 */
async function checksum(bytes: Uint8Array, compressor: Deflater): Promise<number> {
  if (compressor.crc32 !== undefined) return compressor.crc32(bytes);
  let crc = crc32(bytes.subarray(0, checksumSlice));
  for (let at = checksumSlice; at < bytes.length; at += checksumSlice) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    crc = crc32(bytes.subarray(at, at + checksumSlice), crc);
  }
  return crc;
}

function header(length: number, fill: (view: DataView) => void, name: Uint8Array): Uint8Array {
  const bytes = new Uint8Array(length + name.length);
  fill(new DataView(bytes.buffer));
  bytes.set(name, length);
  return bytes;
}

/** Set in a deflated entry's flags: its checksum and sizes follow its data. */
const sizesAfterData = 1 << 3;

function localHeader(record: Omit<Written, 'offset'>, stamp: { time: number; date: number }) {
  const later = (record.flags & sizesAfterData) !== 0;
  return header(
    30,
    (view) => {
      view.setUint32(0, 0x04034b50, true);
      view.setUint16(4, 20, true);
      view.setUint16(6, record.flags, true);
      view.setUint16(8, record.method, true);
      view.setUint16(10, stamp.time, true);
      view.setUint16(12, stamp.date, true);
      view.setUint32(14, later ? 0 : record.crc, true);
      view.setUint32(18, later ? 0 : record.compressed, true);
      view.setUint32(22, later ? 0 : record.size, true);
      view.setUint16(26, record.name.length, true);
    },
    record.name,
  );
}

/** What follows a deflated entry's data: the checksum and sizes its header could not hold. */
function dataDescriptor(record: Omit<Written, 'offset'>): Uint8Array {
  const bytes = new Uint8Array(16);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, 0x08074b50, true);
  view.setUint32(4, record.crc, true);
  view.setUint32(8, record.compressed, true);
  view.setUint32(12, record.size, true);
  return bytes;
}

function centralRecord(record: Written, stamp: { time: number; date: number }): Uint8Array {
  return header(
    46,
    (view) => {
      view.setUint32(0, 0x02014b50, true);
      view.setUint16(4, madeBy, true);
      view.setUint16(6, 20, true);
      view.setUint16(8, record.flags, true);
      view.setUint16(10, record.method, true);
      view.setUint16(12, stamp.time, true);
      view.setUint16(14, stamp.date, true);
      view.setUint32(16, record.crc, true);
      view.setUint32(20, record.compressed, true);
      view.setUint32(24, record.size, true);
      view.setUint16(28, record.name.length, true);
      view.setUint32(38, unixFileAttributes, true);
      view.setUint32(42, record.offset, true);
    },
    record.name,
  );
}

function directoryEnd(count: number, start: number, size: number): Uint8Array {
  const end = new Uint8Array(22);
  const view = new DataView(end.buffer);
  view.setUint32(0, 0x06054b50, true);
  view.setUint16(8, count, true);
  view.setUint16(10, count, true);
  view.setUint32(12, size, true);
  view.setUint32(16, start, true);
  return end;
}

/**
 * A zip archive as the parts of its file, in order, given as they are made: a deflated entry's
 * data follows its header while the compressor still works on the rest, so the file can be
 * written meanwhile; its checksum and sizes come after it. Then the central directory. Nothing
 * is joined into one buffer.
 */
export async function* zipParts(
  entries: readonly ZipEntry[],
  compressor: Deflater,
  now = new Date(),
): AsyncGenerator<Uint8Array> {
  const encoder = new TextEncoder();
  const stamp = dosTime(now);
  const written: Written[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = encoder.encode(entry.name);
    if (offset > largest) throw new RangeError('The archive is too large.');
    if ('parts' in entry) {
      const local = localHeader(
        { name, flags: utf8Names | sizesAfterData, method: 8, crc: 0, compressed: 0, size: 0 },
        stamp,
      );
      yield local;
      // Counted and checksummed as the compressor reads them.
      let size = 0;
      let crc = 0;
      const counted = (async function* () {
        for await (const part of entry.parts) {
          size += part.length;
          crc = compressor.crc32?.(part, crc) ?? crc32(part, crc);
          yield part;
        }
      })();
      let compressed = 0;
      for await (const part of compressor.deflateRaw(counted)) {
        compressed += part.length;
        yield part;
      }
      if (size > largest || compressed > largest) throw new RangeError('The archive is too large.');
      const record = { name, flags: utf8Names | sizesAfterData, method: 8, crc, compressed, size };
      const descriptor = dataDescriptor(record);
      yield descriptor;
      written.push({ ...record, offset });
      offset += local.length + compressed + descriptor.length;
      continue;
    }
    if (entry.bytes.length > largest) throw new RangeError('The archive is too large.');
    // The checksum is taken while the compressor works off this thread.
    const checksummed = checksum(entry.bytes, compressor);
    checksummed.catch(() => undefined);
    const size = entry.bytes.length;
    if (!entry.deflate) {
      const crc = await checksummed;
      const record = { name, flags: utf8Names, method: 0, crc, compressed: size, size };
      const local = localHeader(record, stamp);
      yield local;
      yield entry.bytes;
      written.push({ ...record, offset });
      offset += local.length + size;
      continue;
    }
    const flags = utf8Names | sizesAfterData;
    const local = localHeader({ name, flags, method: 8, crc: 0, compressed: 0, size }, stamp);
    yield local;
    let compressed = 0;
    for await (const part of compressor.deflateRaw(entry.bytes)) {
      compressed += part.length;
      yield part;
    }
    if (compressed > largest) throw new RangeError('The archive is too large.');
    const record = { name, flags, method: 8, crc: await checksummed, compressed, size };
    const descriptor = dataDescriptor(record);
    yield descriptor;
    written.push({ ...record, offset });
    offset += local.length + compressed + descriptor.length;
  }
  const directoryStart = offset;
  for (const record of written) {
    const central = centralRecord(record, stamp);
    yield central;
    offset += central.length;
  }
  if (offset > largest) throw new RangeError('The archive is too large.');
  yield directoryEnd(written.length, directoryStart, offset - directoryStart);
}
