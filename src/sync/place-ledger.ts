import type { SqliteConnection } from '../platform/sqlite/types';

/**
 * What this phone knows of the place's files, kept with the log: which it has read (and whose
 * batch each held), which are of no use to it, and which are its own. A file is read once.
 */
export type LedgerKind =
  /** Another phone's batch, taken. */
  | 'batch'
  /** Not this place's, or not a file the app can read: never read again. */
  | 'foreign'
  | 'snapshot'
  /** Another phone's note: its name, last sync and what it has taken, as JSON. */
  | 'note'
  /** A vehicle photo, taken into the photo folder; `note` holds its name. */
  | 'photo'
  | 'own-batch'
  | 'own-snapshot'
  | 'own-note'
  | 'own-photo';

export interface LedgerEntry {
  readonly name: string;
  readonly kind: LedgerKind;
  readonly device: string | null;
  readonly number: number | null;
  readonly note: string | null;
}

export async function ledger(db: SqliteConnection): Promise<LedgerEntry[]> {
  const rows = await db.query('SELECT name, kind, device, number, note FROM sync_files');
  return rows.map((row) => ({
    name: String(row['name']),
    kind: row['kind'] as LedgerKind,
    device: row['device'] === null ? null : String(row['device']),
    number: row['number'] === null ? null : Number(row['number']),
    note: row['note'] === null ? null : String(row['note']),
  }));
}

export async function noteFile(db: SqliteConnection, entry: LedgerEntry): Promise<void> {
  await db.run(
    `INSERT INTO sync_files (name, kind, device, number, note) VALUES (?, ?, ?, ?, ?)
      ON CONFLICT (name) DO UPDATE SET kind = excluded.kind, device = excluded.device,
        number = excluded.number, note = excluded.note`,
    [entry.name, entry.kind, entry.device, entry.number, entry.note],
  );
}

export async function forgetFile(db: SqliteConnection, name: string): Promise<void> {
  await db.run('DELETE FROM sync_files WHERE name = ?', [name]);
}
