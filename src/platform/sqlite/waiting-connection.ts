import type { SqliteConnection } from './types';

/**
 * A connection to a database that is still opening: every call waits for `connection`, then goes
 * to it in the order made. If it never comes, every call fails with why.
 */
export function waitingConnection(
  connection: Promise<SqliteConnection>,
  path: string,
): SqliteConnection {
  // Each call reports the failure; with none made, it is no one's to report.
  connection.catch(() => undefined);
  const later = <T>(call: (db: SqliteConnection) => Promise<T>) => connection.then(call);
  return {
    path,
    execute: (sql, args) => later((db) => db.execute(sql, args)),
    query: (sql, args) => later((db) => db.query(sql, args)),
    run: (sql, args) => later((db) => db.run(sql, args)),
    insert: (table, values) => later((db) => db.insert(table, values)),
    update: (table, values, where, whereArgs) =>
      later((db) => db.update(table, values, where, whereArgs)),
    delete: (table, where, whereArgs) => later((db) => db.delete(table, where, whereArgs)),
    batch: (statements) => later((db) => db.batch(statements)),
    transaction: (work) => later((db) => db.transaction(work)),
    userVersion: () => later((db) => db.userVersion()),
    exportBytes: () => later((db) => db.exportBytes()),
    close: () => later((db) => db.close()),
  };
}
