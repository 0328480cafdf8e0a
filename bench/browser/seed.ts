import { WebSqlite } from '../../src/platform/sqlite/web';

// Puts the log that the bench made into this profile's database, where the app finds it at start.
async function seed(): Promise<string> {
  const response = await fetch('/bench-data/log.db');
  if (!response.ok) throw new Error(`no log to seed: ${response.status}`);
  const sqlite = new WebSqlite();
  await sqlite.replaceFile(
    `${sqlite.defaultDirectory}/milebook.db`,
    new Uint8Array(await response.arrayBuffer()),
  );
  return 'seeded';
}

const page = window as unknown as { benchResult?: Promise<string> };
page.benchResult = seed();
