/*
 * Finds the built worker by looking for its hashed file name in the text of the page's scripts,
 * moves to a page that only shares the origin, and then speaks to the worker in plain messages.
 * Two databases open with the same capture plan: handle 1 makes the changes, and handle 2 only
 * receives the changesets read from the first one's outbox. Both must end with the same cars,
 * while the second outbox stays empty, because applied changes are not recorded again.
 */
import { expect, test } from './fixtures';

/**
 * The database worker of the build, driven by its own messages from a page of the app's origin
 * where the app does not run (so that the pool is free): the changes of a database on the
 * browser's private file system are recorded and applied as they are in Node.
 */
test('the worker records each transaction’s changes on the private file system and applies them', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  // The page's script names the worker's built file.
  const workerUrl = await page.evaluate(async () => {
    const scripts = [...document.querySelectorAll<HTMLScriptElement>('script[src]')];
    for (const { src } of scripts) {
      const found = /\/assets\/worker-[\w-]+\.js/.exec(await (await fetch(src)).text());
      if (found) return new URL(found[0], location.href).href;
    }
    return null;
  });
  expect(workerUrl).not.toBeNull();
  await page.goto('/manifest.webmanifest');

  const result = await page.evaluate(async (url) => {
    const plan = {
      configure: ['PRAGMA foreign_keys = ON'],
      steps: [
        [
          'CREATE TABLE cars (id INTEGER PRIMARY KEY, name TEXT NOT NULL)',
          'CREATE TABLE outbox (seq INTEGER PRIMARY KEY, at INTEGER NOT NULL, changeset BLOB NOT NULL)',
        ],
      ],
      capture: { tables: ['cars'], outbox: 'outbox', when: '' },
    };
    /** One worker's calls, answered in order; the pool may still be held by the page just left. */
    const start = () => {
      const worker = new Worker(url, { type: 'module' });
      // Calls by id. Entries stay after their answer, which is harmless because an id is not used
      // twice within one worker.
      const waiting = new Map<
        number,
        { resolve(value: Record<string, unknown>[]): void; reject(error: Error): void }
      >();
      let id = 0;
      const ready = new Promise<void>((resolve, reject) => {
        worker.onmessage = ({ data }) => {
          if (data.kind === 'ready') resolve();
          else if (data.kind === 'failed') reject(new Error(data.message));
          else
            for (const answer of data.answers) {
              const call = waiting.get(answer.id)!;
              if (answer.kind === 'result') call.resolve(answer.value);
              else call.reject(new Error(answer.message));
            }
        };
      });
      const send = (request: object) =>
        new Promise<Record<string, unknown>[]>((resolve, reject) => {
          // The id is raised here, before the message is posted, so the stored call and the
          // request carry the same number.
          waiting.set(++id, { resolve, reject });
          worker.postMessage({ id, request });
        });
      return { worker, ready, send };
    };
    let engine = start();
    // Attempts 0 to 20 may fail and are followed by a pause of 200 ms, about 4 seconds in all; the
    // next failure is thrown. The failed worker is terminated first, so that it cannot compete
    // with its successor for the files.
    for (let attempt = 0; ; attempt++) {
      try {
        await engine.ready;
        break;
      } catch (error) {
        if (attempt > 20) throw error;
        engine.worker.terminate();
        await new Promise((resolve) => setTimeout(resolve, 200));
        engine = start();
      }
    }
    const { send } = engine;
    await send({ kind: 'open', handle: 1, path: '/databases/capture-a.db', plan });
    await send({ kind: 'open', handle: 2, path: '/databases/capture-b.db', plan });
    const run = (handle: number, sql: string) => send({ kind: 'run', handle, sql, args: [] });
    // Outside a begin and commit, this statement is a transaction of its own and gives the first
    // changeset.
    await run(1, "INSERT INTO cars VALUES (1, 'Blue')");
    await send({ kind: 'begin', handle: 1 });
    await run(1, "UPDATE cars SET name = 'Red' WHERE id = 1");
    await run(1, "INSERT INTO cars VALUES (2, 'Green')");
    await send({ kind: 'commit', handle: 1 });
    await send({ kind: 'begin', handle: 1 });
    await run(1, 'DELETE FROM cars');
    await send({ kind: 'rollback', handle: 1 });
    const outbox = await send({
      kind: 'query',
      handle: 1,
      sql: 'SELECT changeset FROM outbox ORDER BY seq',
      args: [],
    });
    // The order by seq matters: the second changeset updates car 1, which exists on handle 2 only
    // once the first has inserted it.
    for (const { changeset } of outbox) {
      await send({ kind: 'applyChangeset', handle: 2, changeset });
    }
    const cars = (handle: number) =>
      send({ kind: 'query', handle, sql: 'SELECT * FROM cars ORDER BY id', args: [] });
    const countOutbox = (handle: number) =>
      send({ kind: 'query', handle, sql: 'SELECT COUNT(*) AS n FROM outbox', args: [] });
    return {
      transactions: outbox.length,
      here: await cars(1),
      there: await cars(2),
      sentOnThere: (await countOutbox(2))[0]?.['n'],
    };
  }, workerUrl!);

  // Two changesets: the lone insert, and the update with the insert of car 2 together. The
  // rolled-back delete leaves none.
  expect(result).toEqual({
    transactions: 2,
    here: [
      { id: 1, name: 'Red' },
      { id: 2, name: 'Green' },
    ],
    there: [
      { id: 1, name: 'Red' },
      { id: 2, name: 'Green' },
    ],
    sentOnThere: 0,
  });
});
