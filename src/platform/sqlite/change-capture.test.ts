/*
 * Checks change recording by playing what one database recorded into another and comparing their
 * rows. Each test opens fresh databases from the same plan, changes one through the connection,
 * reads its outbox in order and applies the changesets to the second.
 */
import { describe, expect, it } from 'vitest';
import { NodeSqlite } from './node';
import type { OpenPlan, SqliteConnection } from './types';

/**
 * Foreign keys must be on for the cascade and the missing-vehicle case. The outbox is not among
 * the captured tables, and the row put into `recording` makes the `when` query find something from
 * the start.
 */
const plan: OpenPlan = {
  configure: ['PRAGMA foreign_keys = ON'],
  steps: [
    [
      'CREATE TABLE cars (id INTEGER PRIMARY KEY, name TEXT NOT NULL)',
      `CREATE TABLE fills (id INTEGER PRIMARY KEY,
        car_id INTEGER NOT NULL REFERENCES cars(id) ON DELETE CASCADE, litres REAL NOT NULL)`,
      'CREATE TABLE outbox (seq INTEGER PRIMARY KEY, at INTEGER NOT NULL, changeset BLOB NOT NULL)',
      'CREATE TABLE recording (on_ INTEGER NOT NULL)',
      'INSERT INTO recording VALUES (1)',
    ],
  ],
  capture: {
    tables: ['cars', 'fills'],
    outbox: 'outbox',
    when: 'SELECT 1 FROM recording WHERE on_ = 1',
  },
};

const sqlite = new NodeSqlite();
let opened = 0;
/**
 * The counter gives each call its own path, so databases from the one service never share rows.
 */
const open = () => sqlite.open(`/capture/${++opened}.db`, plan);

async function outbox(db: SqliteConnection): Promise<Uint8Array[]> {
  // Order matters on replay: a fill can be inserted only after its car.
  const rows = await db.query('SELECT changeset FROM outbox ORDER BY seq');
  return rows.map((row) => row['changeset'] as Uint8Array);
}

const rowsOf = (db: SqliteConnection) =>
  Promise.all([
    db.query('SELECT * FROM cars ORDER BY id'),
    db.query('SELECT * FROM fills ORDER BY id'),
  ]);

describe('the changes a connection records', () => {
  it('are one changeset per transaction, in order, and nothing of what was rolled back', async () => {
    const db = await open();
    await db.run("INSERT INTO cars VALUES (7, 'Blue')");
    await db.transaction(async (tx) => {
      await tx.run('INSERT INTO fills VALUES (70, 7, 40.5)');
      await tx.run("UPDATE cars SET name = 'Red' WHERE id = 7");
    });
    await db
      .transaction(async (tx) => {
        await tx.run('INSERT INTO fills VALUES (71, 7, 12)');
        throw new Error('cancelled');
      })
      .catch(() => undefined);
    await db.batch([{ sql: 'UPDATE fills SET litres = 41 WHERE id = 70' }]);
    await db.run('SELECT 1');
    // The single insert, the transaction of two changes and the batch give one each; the
    // rolled-back fill 71 and the plain SELECT add none.
    expect(await outbox(db)).toHaveLength(3);

    // Played in order on another database, they make the same log.
    const other = await open();
    for (const changeset of await outbox(db)) await other.applyChangeset(changeset);
    expect(await rowsOf(other)).toEqual(await rowsOf(db));
    // What arrived from elsewhere is not recorded to be sent again.
    expect(await outbox(other)).toEqual([]);
  });

  it('take a vehicle’s entries with its deletion, and stop and start with the query', async () => {
    const db = await open();
    await db.batch([
      { sql: "INSERT INTO cars VALUES (1, 'A')" },
      { sql: 'INSERT INTO fills VALUES (10, 1, 5), (11, 1, 6)' },
    ]);
    await db.execute('UPDATE recording SET on_ = 0');
    // The switch is an ordinary row, so the connection is told to run the `when` query again after
    // each change to it.
    await db.refreshCapture();
    await db.run("INSERT INTO cars VALUES (2, 'not recorded')");
    await db.execute('UPDATE recording SET on_ = 1');
    await db.refreshCapture();
    await db.run('DELETE FROM cars WHERE id = 1');
    const [added, deleted] = await outbox(db);
    // The batch and the deletion are recorded; car 2, added while recording was off, is not.
    expect(await outbox(db)).toHaveLength(2);

    const other = await open();
    await other.applyChangeset(added!);
    expect((await rowsOf(other))[1]).toHaveLength(2);
    // The statement named only car 1, yet fills 10 and 11 go too, as the cascade's deletions are
    // in the changeset.
    await other.applyChangeset(deleted!);
    expect(await rowsOf(other)).toEqual([[], []]);
  });

  it('are applied all or nothing: an entry whose vehicle is missing leaves no trace', async () => {
    const db = await open();
    await db.run("INSERT INTO cars VALUES (2, 'B')");
    await db.batch([
      { sql: "INSERT INTO cars VALUES (3, 'C')" },
      { sql: 'INSERT INTO fills VALUES (12, 2, 5)' },
    ]);
    // Car 2 is in the first changeset, which is skipped, so fill 12 has nothing to refer to.
    const [, both] = await outbox(db);
    const other = await open();
    await other.run("INSERT INTO cars VALUES (9, 'kept')");
    await expect(other.applyChangeset(both!)).rejects.toThrow(/refers to one that is gone/);
    // Car 3 would have fitted by itself, but it is undone along with the fill, and car 9 stays.
    expect(await rowsOf(other)).toEqual([[{ id: 9, name: 'kept' }], []]);
  });
});
