/*
 * Checks the changeset reader and writer against SQLite itself. One database records an insert and
 * an update in its outbox, the reader decodes them, and the writer's bytes for the result are
 * applied to a second database, which must end with the same rows. A hand-made change then covers
 * truncated input.
 */
import { describe, expect, it } from 'vitest';
import { NodeSqlite } from '../platform/sqlite/node';
import { readChangeset, writeChangeset, type RowChange } from './changeset';

const plan = {
  configure: [],
  steps: [
    [
      'CREATE TABLE t (id INTEGER PRIMARY KEY, r REAL, s TEXT, b BLOB, n INTEGER)',
      'CREATE TABLE outbox (seq INTEGER PRIMARY KEY, at INTEGER NOT NULL, changeset BLOB NOT NULL)',
    ],
  ],
  capture: { tables: ['t'], outbox: 'outbox', when: '' },
};

describe('changesets', () => {
  it('read what SQLite wrote, and write what SQLite applies, every kind of value kept', async () => {
    const sqlite = new NodeSqlite();
    const db = await sqlite.open('/changeset/a.db', plan);
    // 2 ** 53 - 1 is the largest safe integer, 40.1 must go out as a real, and the text is 8
    // characters but 11 bytes of UTF-8, which is what its length prefix counts.
    await db.run('INSERT INTO t VALUES (?, ?, ?, ?, ?)', [
      2 ** 53 - 1,
      40.1,
      'Zürich €',
      new Uint8Array([0, 255]),
      null,
    ]);
    await db.run('UPDATE t SET r = 61.25');
    const recorded = (await db.query('SELECT changeset FROM outbox ORDER BY seq')).map(
      (row) => row['changeset'] as Uint8Array,
    );
    const [insert, update] = recorded.map((bytes) => readChangeset(bytes));
    expect(insert).toEqual([
      {
        table: 't',
        op: 'insert',
        keyColumns: [true, false, false, false, false],
        before: null,
        after: [2 ** 53 - 1, 40.1, 'Zürich €', new Uint8Array([0, 255]), null],
      },
    ]);
    expect(update![0]).toMatchObject({
      op: 'update',
      before: [2 ** 53 - 1, 40.1, undefined, undefined, undefined],
      after: [undefined, 61.25, undefined, undefined, undefined],
    });
    // Written again, SQLite takes them as its own.
    const other = await sqlite.open('/changeset/b.db', plan);
    // The insert goes first, because the update needs its row to be there.
    for (const changes of [insert!, update!]) await other.applyChangeset(writeChangeset(changes));
    expect(await other.query('SELECT * FROM t')).toEqual(await db.query('SELECT * FROM t'));
  });

  it('refuses a changeset cut short', () => {
    const change: RowChange = {
      table: 'fillups',
      op: 'delete',
      keyColumns: [true, false],
      before: [7, 'x'.repeat(300)],
      after: null,
    };
    const bytes = writeChangeset([change]);
    expect(readChangeset(bytes)).toEqual([change]);
    // The header takes 12 bytes, the op and its flag end at 14, the integer at 23 and the text at
    // 326. The cuts thus fall in the key flags, before the first value's type, inside the integer,
    // and one byte short of the end.
    for (const cut of [3, 14, 20, bytes.byteLength - 1]) {
      expect(() => readChangeset(bytes.slice(0, cut)), `${cut}`).toThrow();
    }
  });
});
