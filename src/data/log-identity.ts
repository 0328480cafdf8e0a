import type { PreferenceStore } from '../platform/prefs/store';
import type { SqliteConnection } from '../platform/sqlite/types';
import { text } from './records/columns';

/** The preference that remembers which log this device holds. */
export const logIdKey = 'milebook.log_id';

/** The id that the log's database carries. */
export async function logIdOf(db: SqliteConnection): Promise<string> {
  const [row] = await db.query('SELECT id FROM log_identity');
  if (row === undefined) throw new Error('The log has no id.');
  return text('id').read(row);
}

/**
 * Whether the storage lost the log that the preferences know: the database is new, or holds
 * another log. A log that the preferences do not know yet becomes the known one.
 */
export async function logWentMissing(db: SqliteConnection, prefs: PreferenceStore) {
  const known = prefs.getString(logIdKey);
  if (known === null) await adoptLog(db, prefs);
  return known !== null && known !== (await logIdOf(db));
}

/** Makes the database's log the one that the preferences know (after a restore, or a new start). */
export async function adoptLog(db: SqliteConnection, prefs: PreferenceStore): Promise<void> {
  await prefs.setString(logIdKey, await logIdOf(db));
}
