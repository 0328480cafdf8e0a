/*
 * Checks that `waitingConnection` queues calls while the database is still opening, then passes
 * them on in the order made, or fails them all with the reason for the failed open. The tests hold
 * the open back by hand and run it against a real in-memory database.
 */
import { describe, expect, it } from 'vitest';
import { NodeSqlite } from './node';
import type { OpenPlan } from './types';
import { waitingConnection } from './waiting-connection';

const plan: OpenPlan = { configure: [], steps: [['CREATE TABLE notes (text TEXT NOT NULL)']] };

/** A connection that is opened only when `open` is called, as start-up's opens after the first render. */
function opensLater() {
  // The promise runs its executor at once, so both functions are set before they are returned.
  let open!: () => void;
  let fail!: (error: Error) => void;
  const opened = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  // After `fail` this callback is skipped and the same error reaches every waiting call.
  const connection = opened.then(() => new NodeSqlite().open(':memory:', plan));
  return { db: waitingConnection(connection, ':memory:'), open, fail };
}

describe('a connection to a database still opening', () => {
  it('keeps what is asked meanwhile, and asks it in the order asked once the database is open', async () => {
    const { db, open } = opensLater();
    const first = db.insert('notes', { text: 'first' });
    const more = db.transaction(async (tx) => {
      await tx.insert('notes', { text: 'second' });
      await tx.insert('notes', { text: 'third' });
    });
    const rows = db.query('SELECT text FROM notes ORDER BY rowid');
    const deleted = db.run("DELETE FROM notes WHERE text = 'first'");
    const count = db.query('SELECT count(*) AS n FROM notes');
    let settled = false;
    void Promise.all([first, more, rows, deleted, count]).then(() => (settled = true));
    // A real pause, so that a call that wrongly settled early would show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);

    open();
    // The delete was asked after this query, so all three rows are still here; the later count
    // sees 3 - 1 = 2.
    expect(await rows).toEqual([{ text: 'first' }, { text: 'second' }, { text: 'third' }]);
    expect(await deleted).toMatchObject({ changes: 1 });
    expect(await count).toEqual([{ n: 2 }]);
    expect(db.path).toBe(':memory:');
  });

  it('fails every call with the reason the database did not open', async () => {
    const { db, fail } = opensLater();
    const calls = [db.query('SELECT 1'), db.userVersion(), db.close()];
    fail(new Error('The storage is busy.'));
    for (const call of calls) await expect(call).rejects.toThrow('The storage is busy.');
    // A call made after the failure is rejected too, not only those already waiting.
    await expect(db.execute('SELECT 1')).rejects.toThrow('The storage is busy.');
  });
});
