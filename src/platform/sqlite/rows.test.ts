/*
 * Checks `selectRows` against a real engine: values of each storage class go into an in-memory
 * table, are read back, and must equal what the engine's own `selectObjects` gives for the same
 * query. Cases where that comparison says too little, such as a NUL, awkward column names, several
 * statements in one text and a failing query, state their expected result outright. The engine is
 * loaded once, while each test opens and closes its own database.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { selectRows } from './rows';

const sqlite3 = await sqlite3InitModule();

function database() {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  // In a table that is not STRICT, `ANY` gives numeric affinity, so a sample like '12' would be
  // stored as an integer; text samples must not read as numbers.
  db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, v ANY)');
  return db;
}

describe('rows read straight from the engine', () => {
  // 9007199254740991 is still a safe integer and comes back as a number; 2^60 is not, so it takes
  // the 64-bit read.
  it.each([
    ['nothing', null],
    ['an integer', 42],
    ['a negative integer', -7],
    ['the largest exact integer', Number.MAX_SAFE_INTEGER],
    ['an integer beyond it', 2n ** 60n],
    ['an amount', 61.37],
    ['a sum that is not the decimal it looks like', 0.1 + 0.2],
    ['no text', ''],
    ['text beyond ASCII', 'Zürich · 東京 · 🚗'],
    ['bytes', new Uint8Array([0, 1, 254, 255])],
    ['no bytes', new Uint8Array()],
  ])('give %s as the engine’s own reader does', (_case, stored) => {
    const db = database();
    db.exec({ sql: 'INSERT INTO t (v) VALUES (?)', bind: [stored] });
    const expected = db.selectObjects('SELECT v, typeof(v) AS kind FROM t');
    expect(selectRows(sqlite3, db, 'SELECT v, typeof(v) AS kind FROM t', undefined)).toEqual(
      expected,
    );
    db.close();
  });

  it('keep a text whole that holds a NUL', () => {
    const db = database();
    db.exec({ sql: 'INSERT INTO t (v) VALUES (?)', bind: ['before\0after'] });
    expect(selectRows(sqlite3, db, 'SELECT v FROM t', undefined)).toEqual([{ v: 'before\0after' }]);
    db.close();
  });

  it('keep a column whatever it is called', () => {
    const db = database();
    // On an ordinary object, assigning 1 to `__proto__` is silently ignored and the column would
    // vanish.
    const [row] = selectRows(sqlite3, db, 'SELECT 1 AS "__proto__", 2 AS "constructor"', undefined);
    expect(Object.entries(row ?? {})).toEqual([
      ['__proto__', 1],
      ['constructor', 2],
    ]);
    db.close();
  });

  it('bind the first statement that takes values and give the rows of the first that has them', () => {
    const db = database();
    const rows = selectRows(
      sqlite3,
      db,
      'INSERT INTO t (v) VALUES (?); SELECT id, v FROM t ORDER BY id; SELECT 99 AS other',
      ['kept'],
    );
    expect(rows).toEqual([{ id: 1, v: 'kept' }]);
    expect(selectRows(sqlite3, db, 'SELECT id FROM t WHERE v = ?', ['none'])).toEqual([]);
    db.close();
  });

  it('fail with the engine’s own message', () => {
    const db = database();
    expect(() => selectRows(sqlite3, db, 'SELECT nope FROM t', undefined)).toThrow(
      /no such column: nope/,
    );
    db.close();
  });
});
