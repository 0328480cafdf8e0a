/*
 * Syncs two phones through a WebDAV server that the test can stop and restart. Anna shares her log
 * in an encrypted folder, Ben joins with the passphrase, both edit offline, and the server goes
 * down during Anna's upload. The clock steps and the order of syncs decide the outcome, which must
 * be the same on both phones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newFillup, newVehicle } from '../data/testing';
import { DavFolder } from '../platform/webdav/fetch';
import { davServer } from '../platform/webdav/testing';
import { davMessages } from '../platform/webdav/types';
import { testStart } from '../../vitest.setup';
import { FolderPlace, placeMessages } from './folder-place';
import { join, openPhone, passphrase, recipe, syncNow } from './testing';

const servers: { stop(): Promise<void> }[] = [];
// splice(0) empties the list as it hands the servers over, and a stop that fails does not fail the
// test.
afterEach(async () => {
  for (const server of servers.splice(0)) await server.stop().catch(() => undefined);
});

describe('sync through a WebDAV server', () => {
  it('sets up, joins, merges offline edits, and carries on after the server went away mid-sync', async () => {
    const server = await davServer();
    servers.push(server);
    const address = `${server.url}/Milebook/`;
    const anna = await openPhone('anna');
    const car = await anna.repo.saveVehicle(newVehicle({ name: 'Family car' }));
    await anna.sync.share('device-anna');
    const annasPlace = await FolderPlace.create(
      await DavFolder.open(address, server.login),
      passphrase,
      { recipe },
    );
    await syncNow(anna, annasPlace);

    // Ben's phone: the same server and passphrase; a wrong one opens nothing.
    const bensFolder = await DavFolder.open(address, server.login);
    await expect(FolderPlace.open(bensFolder, 'wrong passphrase')).rejects.toThrow(
      placeMessages.wrongPassphrase,
    );
    const bensPlace = await FolderPlace.open(bensFolder, passphrase);
    const ben = await join(bensPlace, 'ben');

    // Both offline: each adds a fill-up, and both edit the same one.
    vi.setSystemTime(testStart.getTime() + 60_000);
    const shared = await anna.repo.saveFillup(newFillup(car, { total: 50 }));
    await syncNow(anna, annasPlace);
    // Ben must take in the shared fill-up before he can edit it, and both later edits then build
    // on the same version.
    await syncNow(ben, bensPlace);
    vi.setSystemTime(testStart.getTime() + 120_000);
    await anna.repo.saveFillup({ ...(await anna.repo.fillup(shared))!, total: 51 });
    const annas = await anna.repo.saveFillup(newFillup(car, { odometer: 1100 }));
    vi.setSystemTime(testStart.getTime() + 180_000);
    await ben.repo.saveFillup({ ...(await ben.repo.fillup(shared))!, total: 52 });
    const bens = await ben.repo.saveFillup(newFillup(car, { odometer: 1200 }));

    // The server goes away as Anna's batch goes up: nothing of hers is lost, it all goes later.
    let uploads = 0;
    const goneMidUpload: typeof fetch = async (url, init) => {
      // The && skips the increment for other methods, so uploads counts PUTs alone; the first
      // stops the server and then fails in fetch.
      if (init?.method === 'PUT' && uploads++ === 0) await server.stop();
      return fetch(url, init);
    };
    const flaky = await DavFolder.open(address, server.login, { send: goneMidUpload });
    await expect(syncNow(anna, await FolderPlace.open(flaky, passphrase))).rejects.toThrow(
      davMessages.unreachable,
    );
    // Opening the place only reads, so the single PUT is the sync's, which gave up when it failed.
    expect(uploads).toBe(1);
    await server.start();
    // Anna goes twice, since on her first turn Ben's offline edits are not uploaded yet.
    for (const phone of [anna, ben, anna]) {
      await syncNow(phone, phone === anna ? annasPlace : bensPlace);
    }
    for (const phone of [anna, ben]) {
      const fillups = await phone.repo.fillups(car);
      expect(fillups.map((fillup) => fillup.id).sort(), phone.name).toEqual(
        [shared, annas, bens].sort(),
      );
      // Ben's edit at 180 s is stamped later than Anna's at 120 s, so 52 beats 51 whichever phone
      // merges.
      expect((await phone.repo.fillup(shared))?.total, phone.name).toBe(52);
      // Neither edit knew of the other: on both phones the local stamp is newer than the incoming
      // change's base, which notes a conflict whether the incoming change wins or loses.
      expect(await phone.sync.conflicts(), phone.name).toHaveLength(1);
    }
  });
});
