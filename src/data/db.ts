import { platform } from '../platform/current';
import type { OpenPlan, SqliteConnection } from '../platform/sqlite/types';
import { rowChecks } from './row-checks';
import { configureStatements, schemaSteps } from './schema';

export const memoryDatabaseName = ':memory:';

/** How the log's database is opened, and what a file from outside must hold to be taken in. */
export const logOpenPlan: OpenPlan = {
  configure: configureStatements,
  steps: schemaSteps,
  rowChecks,
};

/** The open log database and the full path of its file (":memory:" for one held in memory). */
export class LocalDb {
  private constructor(
    readonly db: SqliteConnection,
    readonly name: string,
  ) {}

  /** Opens the database, creating or upgrading its schema; `directory` defaults to the platform's. */
  static async open(directory: string | null, name: string): Promise<LocalDb> {
    const path =
      name === memoryDatabaseName
        ? name
        : joinPath(directory ?? platform().sqlite.defaultDirectory, name);
    const db = await platform().sqlite.open(path, logOpenPlan);
    return new LocalDb(db, path);
  }

  close(): Promise<void> {
    return this.db.close();
  }
}

const logDatabaseName = 'milebook.db';

export function openMilebookDb({
  directory = null,
  name = logDatabaseName,
}: { directory?: string | null; name?: string } = {}): Promise<LocalDb> {
  return LocalDb.open(directory, name);
}

/** Where `openMilebookDb()` keeps the log's file. */
export function logDatabasePath(): string {
  return joinPath(platform().sqlite.defaultDirectory, logDatabaseName);
}

/** Reopens a database at the path that a closed `LocalDb` carried. */
export function openMilebookDbAt(path: string): Promise<LocalDb> {
  const cut = path.lastIndexOf('/');
  return LocalDb.open(path.slice(0, cut), path.slice(cut + 1));
}

function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? `${directory}${name}` : `${directory}/${name}`;
}
