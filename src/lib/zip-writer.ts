import type { Deflater } from '../platform/deflate/types';
import { crc32 } from './crc32';

/** One file of a zip: deflated (by the compressor the writer is given), or stored as it is. */
export interface ZipEntry {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly deflate: boolean;
}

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

/**
 * A zip archive as the parts of its file, in order: each entry's header and its data as the
 * compressor gave it, then the central directory. Nothing is joined into one buffer.
 */
export async function zipParts(
  entries: readonly ZipEntry[],
  compressor: Deflater,
  now = new Date(),
): Promise<Uint8Array[]> {
  const encoder = new TextEncoder();
  const stamp = dosTime(now);
  const parts: Uint8Array[] = [];
  const written: Written[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = encoder.encode(entry.name);
    // The checksum is taken while the compressor works off this thread.
    const [data, crc] = await Promise.all([
      entry.deflate ? compressor.deflateRaw(entry.bytes) : [entry.bytes],
      checksum(entry.bytes, compressor),
    ]);
    const compressed = data.reduce((sum, part) => sum + part.length, 0);
    if (entry.bytes.length > largest || compressed > largest || offset > largest) {
      throw new RangeError('The archive is too large.');
    }
    const record: Written = {
      name,
      method: entry.deflate ? 8 : 0,
      crc,
      compressed,
      size: entry.bytes.length,
      offset,
    };
    const local = header(
      30,
      (view) => {
        view.setUint32(0, 0x04034b50, true);
        view.setUint16(4, 20, true);
        view.setUint16(6, utf8Names, true);
        view.setUint16(8, record.method, true);
        view.setUint16(10, stamp.time, true);
        view.setUint16(12, stamp.date, true);
        view.setUint32(14, record.crc, true);
        view.setUint32(18, record.compressed, true);
        view.setUint32(22, record.size, true);
        view.setUint16(26, name.length, true);
      },
      name,
    );
    parts.push(local, ...data);
    offset += local.length + compressed;
    written.push(record);
  }
  const directoryStart = offset;
  for (const record of written) {
    const central = header(
      46,
      (view) => {
        view.setUint32(0, 0x02014b50, true);
        view.setUint16(4, madeBy, true);
        view.setUint16(6, 20, true);
        view.setUint16(8, utf8Names, true);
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
    parts.push(central);
    offset += central.length;
  }
  const end = new Uint8Array(22);
  const view = new DataView(end.buffer);
  view.setUint32(0, 0x06054b50, true);
  view.setUint16(8, written.length, true);
  view.setUint16(10, written.length, true);
  view.setUint32(12, offset - directoryStart, true);
  view.setUint32(16, directoryStart, true);
  parts.push(end);
  return parts;
}
