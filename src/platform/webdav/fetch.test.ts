import { afterEach, describe, expect, it } from 'vitest';
import { StorageFullError } from '../files/types';
import { DavFolder } from './fetch';
import { davServer } from './testing';
import { davMessages } from './types';

const servers: { stop(): Promise<void> }[] = [];
afterEach(async () => {
  for (const server of servers.splice(0)) await server.stop().catch(() => undefined);
});

async function folder(path = '/milebook sync/') {
  const server = await davServer();
  servers.push(server);
  return { server, folder: await DavFolder.open(`${server.url}${path}`, server.login) };
}

describe('a folder on a WebDAV server', () => {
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

  it('says a wrong login, a server gone and a full storage in its own words', async () => {
    const { server, folder: sync } = await folder();
    await expect(
      DavFolder.open(`${server.url}/milebook sync/`, { user: 'anna', password: 'wrong' }),
    ).rejects.toThrow(davMessages.login);
    await server.stop();
    await expect(sync.list()).rejects.toThrow(davMessages.unreachable);
    const full = await DavFolder.open('https://dav.example/full/', server.login, {
      send: async () => new Response(null, { status: 507 }),
    }).catch((error: unknown) => error);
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
