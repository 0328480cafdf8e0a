import type { SqliteConnection } from '../platform/sqlite/types';
import { batchBytes, readBatch, SyncRefusal, syncMessages, type SyncBatch } from './batch';
import type { FolderPlace } from './folder-place';
import { forgetFile, ledger, noteFile, type LedgerEntry } from './place-ledger';
import { placePhotos, takePhoto, type SyncPhotos } from './place-photos';
import type { SyncLog } from './sync-log';

/** A phone's note in the place: who it is, when it synced, and what it has taken. */
export interface PhoneNote {
  readonly device: string;
  readonly name: string;
  readonly syncedAt: number;
  /** How many of each phone's batches it has taken (of its own, how many it sealed). */
  readonly taken: Readonly<Record<string, number>>;
  /** Its newest snapshot in the place, and how many of each phone's batches that holds. */
  readonly snapshot: Snapshot | null;
  /** It stopped sharing: the others wait for it no longer. */
  readonly left?: boolean;
}

interface Snapshot {
  readonly file: string;
  readonly covers: Readonly<Record<string, number>>;
}

export interface PlaceSync {
  readonly taken: number;
  readonly placed: number;
  readonly refused: SyncRefusal | null;
}

/**
 * One sync through the place: reads the files it has not read, takes in the other phones'
 * batches, places its own new batch, its note and now and then a snapshot, and removes those of
 * its own batches that every phone it knows has taken and its snapshot holds. A failure part-way
 * (the folder gone or full) leaves what was done done and the rest for the next sync.
 */
export async function syncThroughPlace(
  log: SyncLog,
  place: FolderPlace,
  {
    phoneName,
    photos,
    batchesPerSnapshot = 50,
  }: {
    phoneName: string;
    /** The phone's photo folder: vehicle photos travel beside the batches. */
    photos?: SyncPhotos;
    /** A snapshot is written once this many of this phone's batches came after its last one. */
    batchesPerSnapshot?: number;
  },
): Promise<PlaceSync> {
  const { db } = log;
  const state = await log.state();
  if (state === null) throw new Error('this log is not shared');
  const read = await readNewFiles(db, place, state.device, photos);
  const exchange = await log.exchange(read.map(({ batch }) => batch));
  const peers = await log.peers();
  // A batch not taken (a phone's earlier one is missing yet) is read again next time.
  for (const { name, batch } of read) {
    if (batch.number > (peers.get(batch.device) ?? 0)) continue;
    await noteFile(db, {
      name,
      kind: 'batch',
      device: batch.device,
      number: batch.number,
      note: null,
    });
  }
  let placed = 0;
  for (const batch of await log.unplaced()) {
    const name = await place.put('batch', batchBytes(batch));
    // When it was placed: a phone that joins reads what the place holds a while longer.
    const entry = {
      name,
      kind: 'own-batch',
      device: batch.device,
      number: batch.number,
      note: String(Date.now()),
    } as const;
    await noteFile(db, entry);
    placed++;
  }
  if (photos) await placePhotos(db, place, photos);
  const sealed = (await log.state())!.sealed;
  const taken = { ...Object.fromEntries(peers), [state.device]: sealed };
  const snapshot = await keepSnapshot(log, place, sealed, taken, batchesPerSnapshot);
  await placeNote(db, place, {
    device: state.device,
    name: phoneName,
    syncedAt: Date.now(),
    taken,
    snapshot,
  });
  await prune(log, place, state.device, snapshot);
  return { taken: exchange.taken, placed, refused: exchange.refused };
}

/** The other phones' batches in files not read before; notes and foreign files are noted. */
async function readNewFiles(
  db: SqliteConnection,
  place: FolderPlace,
  device: string,
  photos: SyncPhotos | undefined,
): Promise<{ name: string; batch: SyncBatch }[]> {
  const entries = await ledger(db);
  const known = new Set(entries.map((entry) => entry.name));
  const listed = new Set(await place.names());
  // A phone removes its older note once it placed a newer one.
  for (const entry of entries) {
    if (entry.kind === 'note' && !listed.has(entry.name)) await forgetFile(db, entry.name);
  }
  const batches: { name: string; batch: SyncBatch }[] = [];
  for (const name of listed) {
    if (known.has(name)) continue;
    const file = await place.read(name);
    // Still coming into the folder, or damaged: read again next time.
    if (file === 'unreadable') continue;
    if (file === 'foreign') {
      await noteFile(db, { name, kind: 'foreign', device: null, number: null, note: null });
    } else if (file.kind === 'note') {
      const note = readNote(file.payload);
      const entry =
        note &&
        ({
          name,
          kind: 'note',
          device: note.device,
          number: note.syncedAt,
          note: JSON.stringify(note),
        } as const);
      await noteFile(
        db,
        entry ?? { name, kind: 'foreign', device: null, number: null, note: null },
      );
    } else if (file.kind === 'photo') {
      // Read later by a phone that keeps photos; one whose bytes lie about its name is foreign.
      if (!photos) continue;
      const photo = await takePhoto(photos, file.payload);
      const kind = photo === null ? 'foreign' : 'photo';
      await noteFile(db, { name, kind, device: null, number: null, note: photo });
    } else if (file.kind === 'snapshot') {
      await noteFile(db, { name, kind: 'snapshot', device: null, number: null, note: null });
    } else {
      try {
        const batch = readBatch(file.payload);
        // A batch of this phone's own that it did not live to note as placed.
        if (batch.device === device) {
          const at = String(Date.now());
          await noteFile(db, { name, kind: 'own-batch', device, number: batch.number, note: at });
        } else batches.push({ name, batch });
      } catch (error) {
        if (!(error instanceof SyncRefusal)) throw error;
      }
    }
  }
  return batches;
}

/** This phone's newest snapshot in the place; a new one once enough batches came after it. */
async function keepSnapshot(
  log: SyncLog,
  place: FolderPlace,
  sealed: number,
  taken: Readonly<Record<string, number>>,
  batchesPerSnapshot: number,
): Promise<Snapshot> {
  const own = (await ledger(log.db)).filter((entry) => entry.kind === 'own-snapshot');
  const newest = own.sort((a, b) => (b.number ?? 0) - (a.number ?? 0))[0];
  if (newest && sealed - (newest.number ?? 0) < batchesPerSnapshot) {
    return { file: newest.name, covers: JSON.parse(newest.note ?? '{}') as Record<string, number> };
  }
  const file = await place.put('snapshot', await log.snapshot());
  await noteFile(log.db, {
    name: file,
    kind: 'own-snapshot',
    device: null,
    number: sealed,
    note: JSON.stringify(taken),
  });
  for (const old of own) await removeOwn(log.db, place, old.name);
  return { file, covers: taken };
}

async function placeNote(db: SqliteConnection, place: FolderPlace, note: PhoneNote): Promise<void> {
  const earlier = (await ledger(db)).filter((entry) => entry.kind === 'own-note');
  const name = await place.put('note', new TextEncoder().encode(JSON.stringify(note)));
  await noteFile(db, {
    name,
    kind: 'own-note',
    device: note.device,
    number: note.syncedAt,
    note: null,
  });
  for (const old of earlier) await removeOwn(db, place, old.name);
}

/** How long a batch stays in the place at the least: a phone joining meanwhile may need it. */
const keptFor = 7 * 24 * 60 * 60 * 1000;

/**
 * Removes this phone's batches that its snapshot holds, every other phone it knows has taken,
 * and that have been in the place a week; while a phone it knows has left no note, nothing
 * goes. (A phone that joins places its note as it joins.)
 */
async function prune(
  log: SyncLog,
  place: FolderPlace,
  device: string,
  snapshot: Snapshot,
): Promise<void> {
  const entries = await ledger(log.db);
  const notes = latestNotes(entries);
  const others = new Set([...(await log.peers()).keys(), ...notes.keys()]);
  others.delete(device);
  let upTo = snapshot.covers[device] ?? 0;
  for (const other of others) {
    const note = notes.get(other);
    if (note?.left !== true) upTo = Math.min(upTo, note?.taken[device] ?? 0);
  }
  for (const entry of entries) {
    const old = Number(entry.note ?? Date.now()) <= Date.now() - keptFor;
    if (entry.kind === 'own-batch' && old && (entry.number ?? Infinity) <= upTo) {
      await removeOwn(log.db, place, entry.name);
    }
  }
  const left = (await ledger(log.db)).filter((entry) => entry.kind === 'own-batch');
  const placedUpTo = Math.min(upTo, ...left.map((entry) => (entry.number ?? 1) - 1));
  if (placedUpTo > 0) await log.dropSealed(placedUpTo);
}

async function removeOwn(db: SqliteConnection, place: FolderPlace, name: string): Promise<void> {
  await place.remove(name);
  await forgetFile(db, name);
}

/**
 * Tells the other phones that this one stops sharing: its last note says so, and they no longer
 * keep their batches for it. Its own batches stay for those that have not read them yet.
 */
export async function leavePlace(log: SyncLog, place: FolderPlace, phoneName: string) {
  const state = await log.state();
  if (state === null) return;
  const taken = { ...Object.fromEntries(await log.peers()), [state.device]: state.sealed };
  await placeNote(log.db, place, {
    device: state.device,
    name: phoneName,
    syncedAt: Date.now(),
    taken,
    snapshot: null,
    left: true,
  });
}

/** Each phone's newest note among those read. */
export function latestNotes(entries: readonly LedgerEntry[]): Map<string, PhoneNote> {
  const notes = new Map<string, PhoneNote>();
  for (const entry of entries) {
    if (entry.kind !== 'note' || entry.note === null) continue;
    const note = JSON.parse(entry.note) as PhoneNote;
    const known = notes.get(note.device);
    if (!known || newer(note, known)) notes.set(note.device, note);
  }
  return notes;
}

/** Of two notes of one phone, whether `a` came later: it has taken more, or synced later. */
function newer(a: PhoneNote, b: PhoneNote): boolean {
  // Its leaving is its last word.
  if (a.left !== b.left) return a.left === true;
  const total = (note: PhoneNote) => Object.values(note.taken).reduce((sum, n) => sum + n, 0);
  return total(a) !== total(b) ? total(a) > total(b) : a.syncedAt > b.syncedAt;
}

function readNote(payload: Uint8Array): PhoneNote | null {
  try {
    const note = JSON.parse(new TextDecoder().decode(payload)) as Partial<PhoneNote>;
    const sound =
      typeof note.device === 'string' &&
      typeof note.name === 'string' &&
      typeof note.syncedAt === 'number' &&
      typeof note.taken === 'object' &&
      note.taken !== null;
    return sound ? (note as PhoneNote) : null;
  } catch {
    return null;
  }
}

/**
 * The snapshot a new phone joins from: the one in the newest notes that holds the most. Gives
 * its bytes, for the log to be replaced by them; none while no phone has placed one.
 */
export async function newestSnapshot(place: FolderPlace): Promise<Uint8Array | null> {
  let best: { file: string; holds: number } | null = null;
  for (const name of await place.names()) {
    const file = await place.read(name);
    if (typeof file === 'string' || file.kind !== 'note') continue;
    const note = readNote(file.payload);
    if (!note?.snapshot) continue;
    const holds = Object.values(note.snapshot.covers).reduce((sum, count) => sum + count, 0);
    if (best === null || holds > best.holds) best = { file: note.snapshot.file, holds };
  }
  if (best === null) return null;
  const snapshot = await place.read(best.file);
  if (typeof snapshot === 'string' || snapshot.kind !== 'snapshot') {
    throw new SyncRefusal(syncMessages.unreadable);
  }
  return snapshot.payload;
}
