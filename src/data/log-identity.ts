import type { PreferenceStore } from '../platform/prefs/store';
import type { SqliteConnection } from '../platform/sqlite/types';
import { text } from './records/columns';
import { storedNames } from '../platform/stored-names';

/** The preference that remembers which log this device holds. */
export const logIdKey = storedNames.logId;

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

/**
 * Makes the database the log that this device holds (after a restore, or a new log where one went
 * missing): it takes the id that the preferences know, so that no write of the preferences has to
 * reach the disk for the next start to know it, since a browser may keep such a write in memory
 * for many seconds. Preferences that know no id yet take the database's.
 */
export async function adoptLog(db: SqliteConnection, prefs: PreferenceStore): Promise<void> {
  const known = prefs.getString(logIdKey);
  if (known === null) await prefs.setString(logIdKey, await logIdOf(db));
  else await db.execute('UPDATE log_identity SET id = ?', [known]);
}
