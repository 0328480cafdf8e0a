/*
 * Runs the real engine on its in-memory file system to check two promises: an export carries
 * commits that are still in the write-ahead log, and a leftover log never reaches a file put in
 * its place. The SQLite module is loaded once per process, so separate `NodeSqlite` instances see
 * the same files. That lets a second instance play the next run, and it is why each test keeps to
 * paths of its own.
 */
import { describe, expect, it } from 'vitest';
import { NodeSqlite } from './node';
import type { OpenPlan, SqliteConnection } from './types';

const plan: OpenPlan = { configure: [], steps: [['CREATE TABLE notes (text TEXT NOT NULL)']] };

async function notes(db: SqliteConnection): Promise<string[]> {
  return (await db.query('SELECT text FROM notes ORDER BY rowid')).map((row) =>
    String(row['text']),
  );
}

async function fileHolding(sqlite: NodeSqlite, path: string, text: string): Promise<Uint8Array> {
  const db = await sqlite.open(path, plan);
  await db.insert('notes', { text });
  const bytes = await db.exportBytes();
  await db.close();
  return bytes;
}

describe('the write-ahead log of a database file', () => {
  it('syncs every commit, and a copy of the file opens on its own with the last commit', async () => {
    const sqlite = new NodeSqlite();
    const db = await sqlite.open('/journal/synced.db', plan);
    expect(await db.query('PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);
    // 2 is FULL: the log is synced before each commit returns.
    expect(await db.query('PRAGMA synchronous')).toEqual([{ synchronous: 2 }]);
    // The idle checkpoint waits 50 ms after the last request, so the export sent right behind this
    // insert normally has to find the row in the log.
    await db.insert('notes', { text: 'kept in the log, not yet in the file' });
    const bytes = await db.exportBytes();
    // A file whose header asks for a write-ahead log opens nowhere without one.
    expect([...bytes.subarray(18, 20)]).toEqual([1, 1]);
    expect(await sqlite.canOpen(bytes, plan)).toBe(true);
    await sqlite.replaceFile('/journal/copy.db', bytes);
    const copy = await sqlite.open('/journal/copy.db', plan);
    expect(await notes(copy)).toEqual(['kept in the log, not yet in the file']);
    await Promise.all([db.close(), copy.close()]);
  });

  it('of a killed run is not replayed onto a file put in its place', async () => {
    const path = '/journal/killed.db';
    const replacement = await fileHolding(new NodeSqlite(), '/journal/other.db', 'the backup');
    // A run that wrote and was killed: its connection is never closed, its log stays.
    const killed = await new NodeSqlite().open(path, plan);
    await killed.insert('notes', { text: 'the killed run' });

    // A new instance has its own engine with no open connections; the killed run's engine would
    // refuse the replacement because it still holds the path.
    const next = new NodeSqlite();
    await next.replaceFile(path, replacement);
    const db = await next.open(path, plan);
    expect(await notes(db)).toEqual(['the backup']);
    expect(await db.query('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    await db.close();
  });
});
