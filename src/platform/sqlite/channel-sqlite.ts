import { ChannelConnection } from './connection';
import type { SqlChannel } from './protocol';
import type { OpenPlan, SqliteConnection, SqliteService } from './types';

/** A SQLite service whose engine answers over a channel: in a worker, or on the same thread. */
export abstract class ChannelSqlite implements SqliteService {
  readonly defaultDirectory = '/databases';
  private channel: Promise<SqlChannel> | undefined;

  /** Starts the engine once and gives the channel to it. */
  protected abstract start(): Promise<SqlChannel>;

  async warmUp(): Promise<void> {
    await this.connect();
  }

  async open(path: string, plan: OpenPlan): Promise<SqliteConnection> {
    const send = await this.connect();
    const handle = await send({ kind: 'open', path, plan });
    return new ChannelConnection(send, handle, path);
  }

  async replaceFile(path: string, bytes: Uint8Array): Promise<void> {
    const send = await this.connect();
    await send({ kind: 'replace', path, bytes });
  }

  async canOpen(bytes: Uint8Array, plan: OpenPlan): Promise<boolean> {
    const send = await this.connect();
    return send({ kind: 'check', bytes, plan });
  }

  private connect(): Promise<SqlChannel> {
    this.channel ??= this.start();
    return this.channel;
  }
}
