import { devicePlatform } from '../platform/current';
import type { SqliteConnection, SqliteService } from '../platform/sqlite/types';
import { configureStatements, schemaSteps } from './schema';

export const memoryDatabaseName = ':memory:';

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
    const path =
      name === memoryDatabaseName ? name : joinPath(directory ?? sqlite.defaultDirectory, name);
    const db = await sqlite.open(path, {
      configure: configureStatements,
      steps: schemaSteps,
    });
    return new LocalDb(db, path);
  }

  close(): Promise<void> {
    return this.db.close();
  }
}

export function openMilebookDb({
  directory = null,
  name = 'milebook.db',
  sqlite,
}: { directory?: string | null; name?: string; sqlite?: SqliteService } = {}): Promise<LocalDb> {
  return LocalDb.open(directory, name, sqlite);
}

/** Reopens a database at the path that a closed `LocalDb` carried. */
export function openMilebookDbAt(path: string, sqlite?: SqliteService): Promise<LocalDb> {
  const cut = path.lastIndexOf('/');
  return LocalDb.open(path.slice(0, cut), path.slice(cut + 1), sqlite);
}

function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? `${directory}${name}` : `${directory}/${name}`;
}
