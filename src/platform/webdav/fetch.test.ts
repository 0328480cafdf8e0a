import { afterEach, describe, expect, it } from 'vitest';
import { StorageFullError } from '../files/types';
import { DavFolder } from './fetch';
import { davServer } from './testing';
import { nativeDavSend } from './capacitor';
import { nodeDavHttp } from './node-plugin';
import { davMessages, type DavSend } from './types';

const servers: { stop(): Promise<void> }[] = [];
afterEach(async () => {
  for (const server of servers.splice(0)) await server.stop().catch(() => undefined);
});

/** The two ways to the server: the page's fetch, and the Android app's plugin (as Node runs it). */
const senders: [string, DavSend][] = [
  ['fetch', (input, init) => fetch(input, init)],
  ['the native plugin', nativeDavSend(nodeDavHttp)],
];

describe.each(senders)('a folder on a WebDAV server, over %s', (_way, send) => {
  async function folder(path = '/milebook sync/') {
    const server = await davServer();
    servers.push(server);
    return { server, folder: await DavFolder.open(`${server.url}${path}`, server.login, { send }) };
  }

  it('is made where there is none, and writes, lists, reads and removes files', async () => {
    const { folder: sync } = await folder();
    expect(sync.name).toBe('milebook sync');
    expect(await sync.list()).toEqual([]);
    await sync.write('milebook-sync-a b', [new Uint8Array([1, 2]), new Uint8Array([3])]);
    await sync.write('other', []);
    expect((await sync.list()).sort()).toEqual(['milebook-sync-a b', 'other']);
    expect(await sync.read('milebook-sync-a b')).toEqual(new Uint8Array([1, 2, 3]));
    await sync.remove('other');
    await sync.remove('other');
    expect(await sync.list()).toEqual(['milebook-sync-a b']);
  });

  it('never replaces a file that is there, and leaves nothing of the refused write', async () => {
    const { folder: sync } = await folder();
    await sync.write('once', [new Uint8Array([1])]);
    await expect(sync.write('once', [new Uint8Array([2])])).rejects.toThrow(davMessages.taken);
    expect(await sync.read('once')).toEqual(new Uint8Array([1]));
    expect(await sync.list()).toEqual(['once']);
  });

  it('carries every byte value both ways', async () => {
    const { folder: sync } = await folder();
    const bytes = Uint8Array.from({ length: 512 }, (_, index) => (index * 7) % 256);
    await sync.write('bytes', [bytes.subarray(0, 100), bytes.subarray(100)]);
    expect(await sync.read('bytes')).toEqual(bytes);
  });

  it('says a wrong login and a server gone in its own words', async () => {
    const { server, folder: sync } = await folder();
    await expect(
      DavFolder.open(`${server.url}/milebook sync/`, { user: 'anna', password: 'wrong' }, { send }),
    ).rejects.toThrow(davMessages.login);
    await server.stop();
    await expect(sync.list()).rejects.toThrow(davMessages.unreachable);
  });
});

describe('a folder on a WebDAV server', () => {
  it('says a full storage in its own words', async () => {
    const full = await DavFolder.open(
      'https://dav.example/full/',
      { user: 'a', password: 'b' },
      { send: async () => new Response(null, { status: 507 }) },
    ).catch((error: unknown) => error);
    expect(full).toBeInstanceOf(StorageFullError);
  });

  it.each([
    ['a login in the address', 'https://anna:secret@dav.example/sync/', davMessages.plainAddress],
    ['plain http to another machine', 'http://dav.example/sync/', davMessages.notPrivate],
  ])('refuses %s before it sends anything', async (_case, address, message) => {
    let sent = 0;
    const send = async () => {
      sent++;
      return new Response(null, { status: 207 });
    };
    await expect(DavFolder.open(address, { user: 'a', password: 'b' }, { send })).rejects.toThrow(
      message,
    );
    expect(sent).toBe(0);
  });
});
