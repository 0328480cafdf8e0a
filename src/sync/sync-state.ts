import type { SqliteConnection } from '../platform/sqlite/types';
import type { Stamp } from './hybrid-clock';

/** This phone's part in a shared log: its id, the newest clock stamp it knows, its batch count. */
export interface SyncState {
  readonly device: string;
  readonly clock: Stamp;
  readonly sealed: number;
}

export async function syncState(db: SqliteConnection): Promise<SyncState | null> {
  const [row] = await db.query('SELECT device, clock, sealed FROM sync_state');
  return row
    ? { device: String(row['device']), clock: String(row['clock']), sealed: Number(row['sealed']) }
    : null;
}
