import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { ChannelSqlite, type StartedChannel } from './channel-sqlite';
import { SqlEngine } from './engine';
import type { SqlChannel, SqlRequest } from './protocol';

/**
 * SQLite in Node, the same engine as in the browser. Files live in the engine's own memory file
 * system for the life of the process: enough to close and reopen a database, as a restore does.
 */
export class NodeSqlite extends ChannelSqlite {
  protected start(): StartedChannel {
    const engine = loadModule().then((sqlite3) => {
      const unlink = sqlite3.wasm.xWrap('sqlite3__wasm_vfs_unlink', 'int', ['*', 'string']);
      return new SqlEngine(sqlite3, {
        open: (path) => new sqlite3.oo1.DB(memoryFileName(path), 'c'),
        replace: (path, bytes) =>
          sqlite3.capi.sqlite3_js_posix_create_file(memoryFileName(path), bytes),
        // The engine's memory file system takes a file whole; in Node it is all memory anyway.
        importParts: async (path, next) => {
          const parts: Uint8Array[] = [];
          for (let part = await next(); part !== undefined; part = await next()) parts.push(part);
          const whole = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
          let at = 0;
          for (const part of parts) {
            whole.set(part, at);
            at += part.length;
          }
          sqlite3.capi.sqlite3_js_posix_create_file(memoryFileName(path), whole);
        },
        // The default file system of the engine; a missing file is no error.
        remove: (path) => void unlink(0, memoryFileName(path)),
      });
    });
    const send = ((request: SqlRequest) =>
      engine.then((started) => started.handle(request))) as SqlChannel;
    return { send, started: engine.then(() => undefined) };
  }
}

let module: Promise<Sqlite3Static> | undefined;

/** One engine per process, shared by every service instance. */
function loadModule(): Promise<Sqlite3Static> {
  module ??= sqlite3InitModule();
  return module;
}

/** The memory file system has only its root folder, so a path becomes one name there. */
function memoryFileName(path: string): string {
  return `/${encodeURIComponent(path)}`;
}
