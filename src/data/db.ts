import { devicePlatform } from '../platform/current';
import type { OpenPlan, SqliteConnection, SqliteService } from '../platform/sqlite/types';
import { rowChecks } from './row-checks';
import { capturedTables, configureStatements, schemaSteps } from './schema';
import { storedNames } from '../platform/stored-names';

export const memoryDatabaseName = ':memory:';

/** How the log's database is opened, and what a file from outside must hold to be taken in. */
export const logOpenPlan: OpenPlan = {
  configure: configureStatements,
  steps: schemaSteps,
  rowChecks,
  capture: { tables: capturedTables, outbox: 'sync_outbox', when: 'SELECT 1 FROM sync_state' },
};

/** The open log database and the full path of its file (":memory:" for one held in memory). */
export class LocalDb {
  private constructor(
    readonly db: SqliteConnection,
    readonly name: string,
  ) {}

  /**
   * Opens the database, creating or upgrading its schema; `directory` defaults to the engine's,
   * the engine to the device's.
   */
  static async open(
    directory: string | null,
    name: string,
    sqlite: SqliteService = devicePlatform().sqlite,
  ): Promise<LocalDb> {
    const path = LocalDb.pathOf(directory, name, sqlite);
    return new LocalDb(await sqlite.open(path, logOpenPlan), path);
  }

  /** Opens as `open` does, and hands out the database at once: its calls wait for the open. */
  static openAhead(
    directory: string | null,
    name: string,
    sqlite: SqliteService = devicePlatform().sqlite,
  ): { readonly db: LocalDb; readonly opened: Promise<void> } {
    const path = LocalDb.pathOf(directory, name, sqlite);
    const { connection, opened } = sqlite.openAhead(path, logOpenPlan);
    return { db: new LocalDb(connection, path), opened };
  }

  private static pathOf(directory: string | null, name: string, sqlite: SqliteService): string {
    return name === memoryDatabaseName
      ? name
      : joinPath(directory ?? sqlite.defaultDirectory, name);
  }

  close(): Promise<void> {
    return this.db.close();
  }
}

const logDatabaseName = storedNames.logDatabase;

export function openMilebookDb({
  directory = null,
  name = logDatabaseName,
  sqlite,
}: { directory?: string | null; name?: string; sqlite?: SqliteService } = {}): Promise<LocalDb> {
  return LocalDb.open(directory, name, sqlite);
}

/** The log's database as `openMilebookDb()` opens it, handed out before the open ends. */
export function openMilebookDbAhead(): { readonly db: LocalDb; readonly opened: Promise<void> } {
  return LocalDb.openAhead(null, logDatabaseName);
}

/** Where `openMilebookDb()` keeps the log's file in the engine's folder. */
export function logDatabasePath(sqlite: SqliteService): string {
  return joinPath(sqlite.defaultDirectory, logDatabaseName);
}

/** How many bytes the database's export takes, from its count of pages rather than the pages. */
export async function exportSize(db: SqliteConnection): Promise<number> {
  const [row] = await db.query(
    'SELECT page_count * page_size AS n FROM pragma_page_count(), pragma_page_size()',
  );
  return Number(row?.['n'] ?? 0);
}

/** Reopens a database at the path that a closed `LocalDb` carried. */
export function openMilebookDbAt(path: string, sqlite?: SqliteService): Promise<LocalDb> {
  const cut = path.lastIndexOf('/');
  return LocalDb.open(path.slice(0, cut), path.slice(cut + 1), sqlite);
}

function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? `${directory}${name}` : `${directory}/${name}`;
}
