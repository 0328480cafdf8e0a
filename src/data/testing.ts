import { strToU8 } from 'fflate';
import { crc32, deflateRawSync, constants } from 'node:zlib';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeFileStore } from '../platform/files/node';
import { openMilebookDb, type LocalDb } from './db';
import type { Expense } from './records/expense';
import type { Fillup } from './records/fillup';
import type { Reminder } from './records/reminder';
import type { ServiceRecord } from './records/service-record';
import type { Trip } from './records/trip';
import type { Vehicle } from './records/vehicle';
import { LogRepo } from './repo';

/** A fresh in-memory log with a real photo folder on disk, for tests. */
export async function freshLog(): Promise<{ repo: LogRepo; files: NodeFileStore; local: LocalDb }> {
  const files = new NodeFileStore(await mkdtemp(join(tmpdir(), 'milebook-test-')));
  const photoDir = `${files.documentsDir}/milebook_files`;
  await files.makeDirectory(photoDir);
  const local = await openMilebookDb({ name: ':memory:' });
  return { repo: new LogRepo(local.db, photoDir, files), files, local };
}

export function newVehicle(fields: Partial<Vehicle> = {}): Vehicle {
  return {
    id: 0,
    name: 'Car',
    make: '',
    model: '',
    year: null,
    plate: '',
    fuelType: 'petrol',
    tankLitres: null,
    secondEnergy: null,
    batteryKwh: null,
    unit: 'km',
    startOdometer: 0,
    photo: null,
    archived: false,
    ...fields,
  };
}

export function newFillup(vehicleId: number, fields: Partial<Fillup> = {}): Fillup {
  return {
    id: 0,
    vehicleId,
    date: new Date(2026, 0, 10, 8, 0),
    odometer: 1000,
    quantity: 40,
    energy: 'petrol',
    total: 60,
    full: true,
    missed: false,
    batteryPercent: null,
    station: '',
    notes: '',
    excludedDistance: 0,
    ...fields,
  };
}

/**
 * A plug-in hybrid's March with vehicle id 1: a fill-up, two charges to 80 %, a fill-up 600 km
 * on.
 */
export function pluginHybridFillups(): Fillup[] {
  const day = (d: number) => new Date(2025, 2, d);
  const charge = { energy: 'electricity', batteryPercent: 80, full: false } as const;
  return [
    newFillup(1, { id: 1, date: day(1), odometer: 1000, quantity: 30, total: 51 }),
    newFillup(1, { ...charge, id: 2, date: day(2), odometer: 1000, quantity: 20, total: 6 }),
    newFillup(1, { ...charge, id: 3, date: day(9), odometer: 1100, quantity: 15, total: 4.5 }),
    newFillup(1, { id: 4, date: day(20), odometer: 1600, quantity: 10, total: 17 }),
  ];
}

export function newTrip(vehicleId: number, fields: Partial<Trip> = {}): Trip {
  return {
    id: 0,
    vehicleId,
    startedAt: new Date(2026, 0, 10, 9, 0),
    endedAt: null,
    startOdometer: null,
    endOdometer: null,
    distance: 0,
    purpose: 'business',
    client: '',
    notes: '',
    destination: '',
    route: '',
    passengers: 0,
    gps: false,
    points: 0,
    ...fields,
  };
}

export function newService(vehicleId: number, fields: Partial<ServiceRecord> = {}): ServiceRecord {
  return {
    id: 0,
    vehicleId,
    date: new Date(2026, 0, 10, 8, 0),
    odometer: null,
    type: 'oil',
    parts: '',
    cost: 0,
    garage: '',
    notes: '',
    ...fields,
  };
}

export function newExpense(vehicleId: number, fields: Partial<Expense> = {}): Expense {
  return {
    id: 0,
    vehicleId,
    date: new Date(2026, 0, 10, 8, 0),
    category: 'other',
    amount: 0,
    odometer: null,
    notes: '',
    ...fields,
  };
}

export function newReminder(vehicleId: number, fields: Partial<Reminder> = {}): Reminder {
  return {
    id: 0,
    vehicleId,
    kind: 'service',
    title: 'Service',
    dueDate: null,
    dueOdometer: null,
    everyMonths: null,
    everyDistance: null,
    repeatFrom: 'done',
    notes: '',
    done: false,
    ...fields,
  };
}

// Backup files that no app writes, made here for the tests that refuse them.

interface RawEntry {
  readonly name: string;
  /** The bytes as stored: deflated for method 8. */
  readonly stored: Uint8Array;
  readonly method: 0 | 8;
  readonly size: number;
  readonly crc: number;
}

const mebibyte = 2 ** 20;

/**
 * A zip of a valid manifest, a small database entry and one photo of `size` zero bytes that
 * takes about a thousandth of that in the file: the same deflated mebibyte of zeros, repeated.
 * Its directory gives the photo's size as `listed`: the true one unless told otherwise.
 */
export function zipBomb(
  size: number,
  database: Uint8Array = strToU8('tiny'),
  listed = size,
): Uint8Array {
  const zeros = new Uint8Array(mebibyte);
  // Flushed, not finished: each piece ends on a byte boundary and can be followed by the next.
  const piece = deflateRawSync(zeros, { finishFlush: constants.Z_SYNC_FLUSH });
  const pieces = size / mebibyte;
  const end = new Uint8Array([0x03, 0x00]);
  const stored = new Uint8Array(piece.length * pieces + end.length);
  let crc = 0;
  for (let index = 0; index < pieces; index++) {
    stored.set(piece, index * piece.length);
    // A directory that lies about the size is caught before the checksum counts.
    if (listed === size) crc = crc32(zeros, crc);
  }
  stored.set(end, piece.length * pieces);
  return zipOf([
    storedEntry('manifest.json', strToU8('{"app":"milebook","format":1}')),
    storedEntry('data.db', database),
    { name: 'files/vehicle-1.jpg', stored, method: 8, size: listed, crc },
  ]);
}

/** The bytes as a file that a restore reads. */
export function blobOf(bytes: Uint8Array): Blob {
  return new Blob([bytes as Uint8Array<ArrayBuffer>]);
}

function storedEntry(name: string, bytes: Uint8Array): RawEntry {
  return { name, stored: bytes, method: 0, size: bytes.length, crc: crc32(bytes) };
}

/** The entries in a zip with local headers, a central directory and its end record. */
function zipOf(entries: readonly RawEntry[]): Uint8Array {
  const parts: Uint8Array[] = [];
  const directory: Uint8Array[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = strToU8(entry.name);
    const local = header(30 + name.length, [
      [0, 4, 0x04034b50],
      [4, 2, 20],
      [8, 2, entry.method],
      [14, 4, entry.crc],
      [18, 4, entry.stored.length],
      [22, 4, entry.size],
      [26, 2, name.length],
    ]);
    local.set(name, 30);
    const central = header(46 + name.length, [
      [0, 4, 0x02014b50],
      [4, 2, 20],
      [6, 2, 20],
      [10, 2, entry.method],
      [16, 4, entry.crc],
      [20, 4, entry.stored.length],
      [24, 4, entry.size],
      [28, 2, name.length],
      [42, 4, offset],
    ]);
    central.set(name, 46);
    parts.push(local, entry.stored);
    directory.push(central);
    offset += local.length + entry.stored.length;
  }
  const directorySize = directory.reduce((sum, part) => sum + part.length, 0);
  const end = header(22, [
    [0, 4, 0x06054b50],
    [8, 2, entries.length],
    [10, 2, entries.length],
    [12, 4, directorySize],
    [16, 4, offset],
  ]);
  const all = [...parts, ...directory, end];
  const zip = new Uint8Array(all.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of all) {
    zip.set(part, at);
    at += part.length;
  }
  return zip;
}

function header(length: number, fields: readonly (readonly [number, 2 | 4, number])[]) {
  const bytes = new Uint8Array(length);
  const view = new DataView(bytes.buffer);
  for (const [at, width, value] of fields) {
    if (width === 2) view.setUint16(at, value, true);
    else view.setUint32(at, value >>> 0, true);
  }
  return bytes;
}
