/*
 * Stores one row, exports the database and asks whether the bytes can be opened under the very
 * plan that made them, so the schema agrees in each case and only the kinds of the stored values
 * differ.
 */
import { describe, expect, it } from 'vitest';
import { NodeSqlite } from './node';
import type { OpenPlan } from './types';

const plan: OpenPlan = {
  configure: [],
  steps: [['CREATE TABLE kept (id INTEGER PRIMARY KEY, bytes BLOB NOT NULL, maybe BLOB)']],
};

describe('a file from outside', () => {
  it.each([
    ['bytes where the columns take bytes', "x'00ff', NULL", true],
    ['text in a column of bytes', "'text', NULL", false],
    ['a number in a column of bytes', "x'00', 7", false],
  ])('with %s opens: %s', async (_case, values, opens) => {
    const sqlite = new NodeSqlite();
    const db = await sqlite.open(`/file-checks/${encodeURIComponent(values)}.db`, plan);
    // A BLOB column converts nothing, so SQLite keeps 'text' as text and 7 as an integer.
    await db.execute(`INSERT INTO kept (bytes, maybe) VALUES (${values})`);
    const bytes = await db.exportBytes();
    expect(await sqlite.canOpen(bytes, plan)).toBe(opens);
  });
});
