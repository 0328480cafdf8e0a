import type { SqliteConnection } from '../platform/sqlite/types';
import type { FolderPlace } from './folder-place';
import { ledger, noteFile } from './place-ledger';

/** The phone's photo folder as sync needs it; the repository's photo calls serve. */
export interface SyncPhotos {
  read(name: string): Promise<Uint8Array | null>;
  /** Stores the bytes under their content's name, and gives that name. */
  save(bytes: Uint8Array, extension: string): Promise<string>;
  /** Removes a photo that no vehicle shows. */
  remove(name: string): Promise<void>;
}

/** A photo in the place: the length of its name, its name, its bytes. */
export function photoFile(name: string, bytes: Uint8Array): Uint8Array {
  const encoded = new TextEncoder().encode(name);
  const file = new Uint8Array(2 + encoded.byteLength + bytes.byteLength);
  new DataView(file.buffer).setUint16(0, encoded.byteLength);
  file.set(encoded, 2);
  file.set(bytes, 2 + encoded.byteLength);
  return file;
}

/**
 * Takes a photo read from the place into the photo folder; gives its name, or none for a file
 * whose bytes are not the photo its name says (its name is its content's hash).
 */
export async function takePhoto(photos: SyncPhotos, payload: Uint8Array): Promise<string | null> {
  if (payload.byteLength < 2) return null;
  const length = new DataView(payload.buffer, payload.byteOffset).getUint16(0);
  const name = new TextDecoder().decode(payload.subarray(2, 2 + length));
  const extension = name.slice(name.lastIndexOf('.') + 1);
  const stored = await photos.save(payload.slice(2 + length), extension);
  if (stored === name) return name;
  await photos.remove(stored);
  return null;
}

/** Places the photos that this phone's vehicles show and no file in the place holds yet. */
export async function placePhotos(
  db: SqliteConnection,
  place: FolderPlace,
  photos: SyncPhotos,
): Promise<void> {
  const placed = new Set(
    (await ledger(db))
      .filter((entry) => entry.kind === 'photo' || entry.kind === 'own-photo')
      .map((entry) => entry.note),
  );
  const shown = await db.query('SELECT DISTINCT photo FROM vehicles WHERE photo IS NOT NULL');
  for (const name of shown.map((row) => String(row['photo']))) {
    if (placed.has(name)) continue;
    const bytes = await photos.read(name);
    if (bytes === null) continue;
    const file = await place.put('photo', photoFile(name, bytes));
    await noteFile(db, { name: file, kind: 'own-photo', device: null, number: null, note: name });
  }
}
