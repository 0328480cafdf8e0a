import { ChannelConnection, storageFullOr } from './connection';
import { giveParts } from './parts-port';
import type { SqlChannel } from './protocol';
import type {
  OpenPlan,
  OpeningConnection,
  SqlRow,
  SqlStatement,
  SqliteConnection,
  SqliteService,
} from './types';

/**
 * A channel to an engine that is starting: requests may go at once and wait for it; `started`
 * settles once it runs, or rejects with why it could not start.
 */
export interface StartedChannel {
  readonly send: SqlChannel;
  readonly started: Promise<void>;
}

/** A SQLite service whose engine answers over a channel: in a worker, or on the same thread. */
export abstract class ChannelSqlite implements SqliteService {
  readonly defaultDirectory = '/databases';
  private channel: StartedChannel | undefined;
  private nextHandle = 1;

  /** Starts the engine, once. */
  protected abstract start(): StartedChannel;

  warmUp(): Promise<void> {
    return this.connect().started;
  }

  async open(path: string, plan: OpenPlan): Promise<SqliteConnection> {
    const { connection, opened } = this.openAhead(path, plan);
    await opened;
    return connection;
  }

  openAhead(path: string, plan: OpenPlan): OpeningConnection {
    const { send } = this.connect();
    const handle = this.nextHandle++;
    const opened = send({ kind: 'open', handle, path, plan }).then(() => undefined);
    return { connection: new ChannelConnection(send, handle, path), opened };
  }

  async replaceFile(path: string, bytes: Uint8Array): Promise<void> {
    await this.connect().send({ kind: 'replace', path, bytes });
  }

  async canOpen(bytes: Uint8Array, plan: OpenPlan): Promise<boolean> {
    return (await this.checkedRows(bytes, plan, [])) !== null;
  }

  checkedRows(
    bytes: Uint8Array,
    plan: OpenPlan,
    queries: readonly SqlStatement[],
  ): Promise<SqlRow[][] | null> {
    return this.connect().send({ kind: 'check', bytes, plan, queries: crossing(queries) });
  }

  async importFile(path: string, parts: AsyncIterable<Uint8Array>): Promise<void> {
    const iterator = parts[Symbol.asyncIterator]();
    let failure: { readonly error: unknown } | null = null;
    // Taken a part at a time as the engine writes: at most a part or two wait in between. Each
    // part goes as a copy of its own, handed over, as its bytes may be a view of the reader's.
    const { port1: here, port2: there } = new MessageChannel();
    giveParts(
      here,
      async () => {
        try {
          const next = await iterator.next();
          return next.done ? null : next.value.slice();
        } catch (error) {
          failure = { error };
          throw error;
        }
      },
      () => void iterator.return?.()?.catch(() => undefined),
    );
    try {
      await this.connect().send({ kind: 'import', path, parts: there });
    } catch (error) {
      // The parts' own failure (a damaged archive) rather than the engine's word for it.
      throw failure === null ? storageFullOr(error) : (failure as { error: unknown }).error;
    } finally {
      here.close();
    }
  }

  checkedFileRows(
    path: string,
    plan: OpenPlan,
    queries: readonly SqlStatement[],
  ): Promise<SqlRow[][] | null> {
    return this.connect().send({ kind: 'checkFile', path, plan, queries: crossing(queries) });
  }

  async copyFile(from: string, to: string): Promise<void> {
    try {
      await this.connect().send({ kind: 'copy', from, to });
    } catch (error) {
      throw storageFullOr(error);
    }
  }

  async removeFile(path: string): Promise<void> {
    await this.connect().send({ kind: 'remove', path });
  }

  private connect(): StartedChannel {
    this.channel ??= this.start();
    return this.channel;
  }
}

/**
 * Only text and arguments cross to the worker: a query may carry its reader, which no message
 * can hold.
 */
const crossing = (queries: readonly SqlStatement[]): SqlStatement[] =>
  queries.map(({ sql, args = [] }) => ({ sql, args }));
