/*
 * Drives the file operations of `NodeSqlite` end to end: import in parts, check in place, copy,
 * and export in parts. Every test makes its own service, but the engine module and its memory file
 * system last for the whole process, so files outlive the test that wrote them. Distinct paths
 * keep the tests apart, and a path used twice relies on an import replacing what was there.
 */
import { describe, expect, it } from 'vitest';
import { NodeSqlite } from './node';
import type { OpenPlan } from './types';

const plan: OpenPlan = { configure: [], steps: [['CREATE TABLE notes (text TEXT NOT NULL)']] };
const notesQuery = [{ sql: 'SELECT text FROM notes ORDER BY rowid' }];

async function* partsOf(bytes: Uint8Array, size: number): AsyncIterable<Uint8Array> {
  // The parts are views into `bytes`, the last one shorter: 1050 bytes cut by 64 give 17 parts,
  // the last of 26. Empty input yields no part at all, so the import still has to write an empty
  // file.
  for (let at = 0; at < bytes.length; at += size) yield bytes.subarray(at, at + size);
}

describe('database files written, checked and copied in the engine’s store', () => {
  it('takes a file in part by part, checks it in place and copies it over an open one’s place', async () => {
    const sqlite = new NodeSqlite();
    const source = await sqlite.open('/stored/source.db', plan);
    await source.insert('notes', { text: 'from the backup' });
    const bytes = await source.exportBytes();
    await source.close();

    // No SQLite page size divides 1000, so the parts break in the middle of pages.
    await sqlite.importFile('/stored/staged.db', partsOf(bytes, 1000));
    expect(await sqlite.checkedFileRows('/stored/staged.db', plan, notesQuery)).toEqual([
      [{ text: 'from the backup' }],
    ]);
    const log = await sqlite.open('/stored/log.db', plan);
    await log.insert('notes', { text: 'the log, in its write-ahead mode' });
    await expect(sqlite.copyFile('/stored/staged.db', '/stored/log.db')).rejects.toThrow(
      /still open/,
    );
    await log.close();
    // The old file must be set aside before the staged one is copied over it; the other way round,
    // both paths would hold the backup.
    await sqlite.copyFile('/stored/log.db', '/stored/previous.db');
    await sqlite.copyFile('/stored/staged.db', '/stored/log.db');
    const reopened = await sqlite.open('/stored/log.db', plan);
    expect(await reopened.query('SELECT text FROM notes')).toEqual([{ text: 'from the backup' }]);
    // The right rows alone would not prove the copy whole, as damage elsewhere in the file could
    // go unread.
    expect(await reopened.query('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    await reopened.close();
    const previous = await sqlite.open('/stored/previous.db', plan);
    expect(await previous.query('SELECT text FROM notes')).toEqual([
      { text: 'the log, in its write-ahead mode' },
    ]);
    await previous.close();
  });

  it('passes on the failure of the parts and keeps nothing of them', async () => {
    const sqlite = new NodeSqlite();
    const broken = new Error('the archive broke off');
    async function* failing(): AsyncIterable<Uint8Array> {
      yield new Uint8Array(4096);
      throw broken;
    }
    // `toBe` asks for the very same error object, not one wrapped or rebuilt with its message.
    await expect(sqlite.importFile('/stored/broken.db', failing())).rejects.toBe(broken);
    // Opened now, the path is a new, empty database: nothing of the parts stayed.
    const opened = await sqlite.open('/stored/broken.db', { configure: [], steps: [] });
    // Had the 4096 zero bytes stayed, they would lack SQLite's header and this query would fail
    // instead of counting 0.
    expect(await opened.query('SELECT COUNT(*) AS n FROM sqlite_master')).toEqual([{ n: 0 }]);
    expect(await opened.userVersion()).toBe(0);
    await opened.close();
  });

  it.each([
    ['an empty file', new Uint8Array()],
    ['a file that is no database', new TextEncoder().encode('not a database at all'.repeat(50))],
  ])('refuses %s at its check', async (_, bytes) => {
    const sqlite = new NodeSqlite();
    await sqlite.importFile('/stored/odd.db', partsOf(bytes, 64));
    expect(await sqlite.checkedFileRows('/stored/odd.db', plan, notesQuery)).toBeNull();
  });
});

describe('an export of an open database in parts', () => {
  it('joins into a file that opens on its own, and leaves no copy when given up early', async () => {
    const sqlite = new NodeSqlite();
    const db = await sqlite.open('/stored/exported.db', plan);
    // Enough pages for several parts.
    await db.batch(
      Array.from({ length: 30_000 }, (_, index) => ({
        sql: 'INSERT INTO notes VALUES (?)',
        args: [`note ${index} `.repeat(20)],
      })),
    );
    const parts: Uint8Array[] = [];
    for await (const part of db.exportParts()) parts.push(part);
    // The notes come to about 6.4 million characters, from 140 for the first to 220 for the last.
    expect(parts.length).toBeGreaterThan(1);
    await sqlite.importFile(
      '/stored/exported-copy.db',
      (async function* () {
        yield* parts;
      })(),
    );
    const copy = await sqlite.open('/stored/exported-copy.db', plan);
    expect(await copy.query('SELECT COUNT(*) AS n FROM notes')).toEqual([{ n: 30_000 }]);
    await copy.close();

    // Leaving the loop after one part calls the iterator's `return`, which is the early stop under
    // test.
    for await (const part of db.exportParts()) {
      expect(part.length).toBeGreaterThan(0);
      break;
    }
    // Opening creates a missing database, so a count of 0 means that no copy was left here; a
    // leftover one would list the `notes` table and count 1.
    const left = await sqlite.open('/stored/exported.db.backup', { configure: [], steps: [] });
    expect(await left.query('SELECT COUNT(*) AS n FROM sqlite_master')).toEqual([{ n: 0 }]);
    await left.close();
    await db.close();
  });
});
