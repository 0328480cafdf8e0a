import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { ChannelConnection } from './connection';
import { SqlEngine } from './engine';
import type { SqlChannel } from './protocol';
import type { OpenPlan, SqliteConnection, SqliteService } from './types';

/**
 * SQLite in Node, the same engine as in the browser. Files live in the engine's own memory file
 * system for the life of the process: enough to close and reopen a database, as a restore does.
 */
export class NodeSqlite implements SqliteService {
  readonly defaultDirectory = '/databases';
  private channel: Promise<SqlChannel> | undefined;

  async open(path: string, plan: OpenPlan): Promise<SqliteConnection> {
    const send = await this.connect();
    const handle = await send({ kind: 'open', path, plan });
    return new ChannelConnection(send, handle, path);
  }

  async replaceFile(path: string, bytes: Uint8Array): Promise<void> {
    const send = await this.connect();
    await send({ kind: 'replace', path, bytes });
  }

  private connect(): Promise<SqlChannel> {
    this.channel ??= loadModule().then((sqlite3) => {
      const engine = new SqlEngine(sqlite3, {
        open: (path) => new sqlite3.oo1.DB(memoryFileName(path), 'c'),
        replace: (path, bytes) =>
          sqlite3.capi.sqlite3_js_posix_create_file(memoryFileName(path), bytes),
      });
      return (request) => engine.handle(request);
    });
    return this.channel;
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
