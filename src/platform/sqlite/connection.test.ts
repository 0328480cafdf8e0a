/*
 * Checks in what order calls made over a channel reach the engine and are answered, using an
 * engine in Node whose answers come back 5 ms late. The delay tells the two behaviours apart: a
 * connection that waited for each answer would log sent and answered by turns, not all the sends
 * first. The first two tests read the log that the delayed channel fills; the last uses the plain
 * engine and compares results and error messages.
 */
import { describe, expect, it } from 'vitest';
import type { StartedChannel } from './channel-sqlite';
import { NodeSqlite } from './node';
import type { SqlChannel, SqlRequest } from './protocol';
import type { OpenPlan } from './types';

const plan: OpenPlan = { configure: [], steps: [['CREATE TABLE notes (text TEXT NOT NULL)']] };

/**
 * The engine in Node behind a channel that answers a moment late, as a busy page gets them from its worker,
 * noting when each call arrives and when its answer is back.
 */
class LateAnswers extends NodeSqlite {
  readonly events: string[] = [];

  protected override start(): StartedChannel {
    const engine = super.start();
    // Requests without SQL, such as begin and commit, are logged by their kind.
    const label = (request: SqlRequest) => ('sql' in request ? request.sql : request.kind);
    const send = (async (request: SqlRequest) => {
      // Noted before the first await, so the log shows when the call was made, not when the engine
      // got to it.
      this.events.push(`sent ${label(request)}`);
      const answer = await engine.send(request);
      await new Promise((resolve) => setTimeout(resolve, 5));
      this.events.push(`answered ${label(request)}`);
      return answer;
    }) as SqlChannel;
    return { send, started: engine.started };
  }
}

async function openLate(path: string) {
  const sqlite = new LateAnswers();
  const db = await sqlite.open(path, plan);
  // Emptied in place, since the channel keeps pushing to this same array; what the open logged is
  // dropped.
  sqlite.events.length = 0;
  return { db, events: sqlite.events };
}

describe('calls over a channel', () => {
  it('go on at once, without waiting for the answers before them, and come back in order', async () => {
    const { db, events } = await openLate('/channel/pipelined.db');
    const answers = await Promise.all(
      [1, 2, 3].map((n) => db.query(`SELECT ${n} AS n`).then(([row]) => row?.['n'])),
    );
    expect(answers).toEqual([1, 2, 3]);
    expect(events).toEqual([
      'sent SELECT 1 AS n',
      'sent SELECT 2 AS n',
      'sent SELECT 3 AS n',
      'answered SELECT 1 AS n',
      'answered SELECT 2 AS n',
      'answered SELECT 3 AS n',
    ]);
  });

  it('made while a transaction runs wait until it ends, then go in the order made', async () => {
    const { db, events } = await openLate('/channel/held.db');
    const running = db.transaction(async (tx) => {
      await tx.execute("INSERT INTO notes VALUES ('inside')");
      await tx.execute("INSERT INTO notes VALUES ('inside too')");
    });
    // The transaction took its place in the queue when it was called, so these wait although its
    // begin may not have been sent yet.
    const outside = [
      db.execute("INSERT INTO notes VALUES ('first outside')"),
      db.query('SELECT COUNT(*) AS n FROM notes'),
    ];
    await running;
    const later = db.query('SELECT text FROM notes ORDER BY rowid');
    const [, counted] = await Promise.all(outside);
    // Two rows from inside plus the first outside: the count ran after both.
    expect(counted).toEqual([{ n: 3 }]);
    expect((await later).map((row) => row['text'])).toEqual([
      'inside',
      'inside too',
      'first outside',
    ]);
    expect(events.filter((event) => event.startsWith('sent'))).toEqual([
      'sent begin',
      "sent INSERT INTO notes VALUES ('inside')",
      "sent INSERT INTO notes VALUES ('inside too')",
      'sent commit',
      "sent INSERT INTO notes VALUES ('first outside')",
      'sent SELECT COUNT(*) AS n FROM notes',
      'sent SELECT text FROM notes ORDER BY rowid',
    ]);
    // What waited behind the transaction goes on together, too.
    const afterCommit = events.slice(events.indexOf('answered commit') + 1);
    // Had the count waited for the insert's answer, that answer would stand second here.
    expect(afterCommit.slice(0, 2)).toEqual([
      "sent INSERT INTO notes VALUES ('first outside')",
      'sent SELECT COUNT(*) AS n FROM notes',
    ]);
  });

  it('may be made before the open ends: they run after it, or fail with its reason', async () => {
    const sqlite = new NodeSqlite();
    const { connection, opened } = sqlite.openAhead('/channel/ahead.db', plan);
    const written = connection.execute("INSERT INTO notes VALUES ('early')");
    const read = connection.query('SELECT text FROM notes');
    await opened;
    await written;
    expect(await read).toEqual([{ text: 'early' }]);

    // The unclosed parenthesis makes the only migration step fail, and the open with it.
    const broken: OpenPlan = { configure: [], steps: [['CREATE TABLE broken (']] };
    const failing = sqlite.openAhead('/channel/broken.db', broken);
    // Caught right here, so that the rejection has a handler while the open is still awaited.
    const refused = failing.connection.query('SELECT 1').catch((error: Error) => error.message);
    const reason = await failing.opened.then(
      () => null,
      (error: Error) => error.message,
    );
    expect(reason).toMatch(/incomplete input/);
    expect(await refused).toBe(reason);
  });
});
