import type { SqliteConnection } from '../platform/sqlite/types';

/** What a shared log keeps beside its records, all of it this phone's part in the sharing. */
export const sharingTables = [
  'sync_outbox',
  'sync_state',
  'sync_versions',
  'sync_parked',
  'sync_sealed',
  'sync_files',
  'sync_peers',
  'sync_conflicts',
];

/** Ends this phone's part in sharing the log; the log itself stays as it is. */
export async function stopSharing(db: SqliteConnection): Promise<void> {
  await db.transaction(async (tx) => {
    for (const table of sharingTables) await tx.run(`DELETE FROM ${table}`);
  });
  await db.refreshCapture();
}
