/*
 * Runs whole syncs between two or three phones that share one fake folder, and checks which
 * changes arrive and which files stay or go. A shared set-up gives each test a first phone, Anna,
 * whose place already holds one sync's files; the others join that place. A change travels only
 * when its phone syncs and the receiver syncs afterwards, so the order of the sync calls matters
 * throughout. Some tests also look past the phones' logs, at the folder's raw files and at each
 * phone's ledger table, and the clean-up tests move the clock to make files old.
 */
import { describe, expect, it, vi } from 'vitest';
import { newFillup, newVehicle } from '../data/testing';
import { NativeBackupFolders } from '../platform/backup-folder/capacitor';
import { FakeFolders } from '../platform/backup-folder/testing';
import type { BackupFolder } from '../platform/backup-folder/types';
import { StorageFullError } from '../platform/files/types';
import { FakePreferences } from '../platform/prefs/testing';
import { testStart } from '../../vitest.setup';
import { FolderPlace, placeMessages } from './folder-place';
import { photoFile } from './place-photos';
import { leavePlace } from './place-sync';
import { join, openPhone, passphrase, recipe, syncNow, type Phone } from './testing';

/** The phone's folder, as the system's picker hands it to the app. */
async function pickedFolder(plugin: FakeFolders): Promise<BackupFolder> {
  plugin.next = 'tree:sync';
  return (await new NativeBackupFolders(plugin, new FakePreferences()).pick())!;
}

/**
 * The order counts: a sync throws for a log that is not shared, so `share` comes before it. Anna's
 * ledger holds no snapshot yet, so this first sync also writes one, and later phones have
 * something to join from. `files` is a function, so each call asks the fake folder for its present
 * content.
 */
async function setUp() {
  const plugin = new FakeFolders(['tree:sync', 'Drive']);
  const folder = await pickedFolder(plugin);
  const anna = await openPhone('anna');
  const car = await anna.repo.saveVehicle(newVehicle({ name: 'Family car' }));
  await anna.sync.share('device-anna');
  const place = await FolderPlace.create(folder, passphrase, { recipe });
  await syncNow(anna, place);
  return { plugin, folder, place, anna, car, files: () => plugin.files('tree:sync') };
}

describe('sync through a folder of the user’s own storage', () => {
  it('lets a second phone join and both keep one log, every file encrypted and named by chance', async () => {
    const { folder, place, anna, car, files } = await setUp();
    const ben = await join(await FolderPlace.open(folder, passphrase), 'ben');
    expect((await ben.repo.vehicle(car))?.name).toBe('Family car');
    vi.setSystemTime(testStart.getTime() + 60_000);
    const fromBen = await ben.repo.saveFillup(
      newFillup(car, { total: 71.3, station: 'Corner station', excludedDistance: 42.5 }),
    );
    const fromAnna = await anna.repo.saveFillup(newFillup(car, { total: 20.05, odometer: 2000 }));
    // A sync reads before it places. Ben's first sync places his fill-up, Anna's takes it and
    // places hers, and only Ben's second sync can take hers.
    for (const phone of [ben, anna, ben]) await syncNow(phone, place);
    for (const phone of [anna, ben]) {
      const ids = (await phone.repo.fillups(car)).map((fillup) => fillup.id);
      expect(ids.sort(), phone.name).toEqual([fromBen, fromAnna].sort());
    }
    expect(await anna.repo.fillup(fromBen)).toMatchObject({ excludedDistance: 42.5 });
    for (const [name, bytes] of files()) {
      expect(name).toMatch(/^milebook-sync(\.key|-[0-9a-f]{32})$/);
      // This decoding gives one character for each byte and never fails, so any ASCII text left in
      // the clear would be found.
      const text = new TextDecoder('latin1').decode(bytes);
      for (const secret of ['Family car', 'Corner station', 'fillups', 'SQLite format']) {
        expect(text.includes(secret), `${name} shows ${secret}`).toBe(false);
      }
    }
  });

  it('carries vehicle photos to the other phones, once each, and takes none that lies about its name', async () => {
    const { plugin, place, anna, files } = await setUp();
    // The values run from 0 to 250 and start again at index 251, which fits no power-of-two block
    // size, so a lost or swapped block would show in the comparison.
    const photo = new Uint8Array(200_000).map((_, index) => index % 251);
    const van = await anna.repo.saveVehicleWithPhoto(newVehicle({ name: 'Van' }), {
      bytes: photo,
      extension: 'jpg',
    });
    await syncNow(anna, place);
    const ben = await join(place, 'ben');
    const name = (await ben.repo.vehicle(van))!.photo!;
    expect(await ben.repo.readPhoto(name)).toEqual(photo);
    // A second vehicle with the same photo sends no second file.
    const before = files().size;
    // The same bytes are stored under the same name, and `placePhotos` skips a name that the
    // ledger already has as placed.
    await anna.repo.saveVehicleWithPhoto(newVehicle({ name: 'Twin' }), {
      bytes: photo,
      extension: 'jpg',
    });
    await syncNow(anna, place);
    // Counted in Anna's ledger because a file's name in the place does not tell its kind. The
    // folder's size would not do either, as the Twin's batch is a new file too.
    const photoFiles = async () =>
      (await anna.repo.db.query("SELECT name FROM sync_files WHERE kind = 'own-photo'")).length;
    expect(await photoFiles()).toBe(1);
    expect(files().size).toBeGreaterThanOrEqual(before);
    // A file whose bytes are not the photo its name gives is not taken.
    const forged = await place.put(
      'photo',
      photoFile('vehicle-00000000000000000000000000000000.jpg', photo),
    );
    const read = vi.spyOn(plugin, 'readFile');
    await syncNow(ben, place);
    // Without this check, the missing photo below could merely mean that Ben never opened the
    // file.
    expect(read.mock.calls.some(([call]) => call.name === forged)).toBe(true);
    expect(await ben.repo.readPhoto('vehicle-00000000000000000000000000000000.jpg')).toBeNull();
  });

  it('opens nothing with a wrong passphrase, and makes no second place in a folder', async () => {
    const { folder } = await setUp();
    await expect(FolderPlace.open(folder, 'Correct horse battery staple')).rejects.toThrow(
      placeMessages.wrongPassphrase,
    );
    await expect(FolderPlace.create(folder, passphrase, { recipe })).rejects.toThrow(
      placeMessages.taken,
    );
    const empty = await pickedFolder(new FakeFolders(['tree:sync', 'Empty']));
    await expect(FolderPlace.open(empty, passphrase)).rejects.toThrow(placeMessages.noPlace);
  });

  it('passes over files still being copied in and foreign ones, and takes the first once whole', async () => {
    const { plugin, folder, place, anna, car, files } = await setUp();
    const ben = await join(await FolderPlace.open(folder, passphrase), 'ben');
    await ben.repo.saveFillup(newFillup(car, { total: 33 }));
    await syncNow(ben, place);
    // Every file Ben wrote reads cut short, as a cloud folder shows what it is still copying.
    const whole = new Map(files());
    // The loop runs over the copy, and `slice` makes new arrays, so `whole` keeps the full bytes
    // for putting back later. Anna's own files are cut too, but her ledger lists them and she does
    // not read them again.
    for (const [name, bytes] of whole) files().set(name, bytes.slice(0, bytes.byteLength >> 1));
    files().set('holiday.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
    files().set(
      'milebook-sync-0123456789abcdef0123456789abcdef',
      new TextEncoder().encode('MBS1 not ours at all'),
    );
    const read = vi.spyOn(plugin, 'readFile');
    await syncNow(anna, place);
    // A cut file gets no ledger entry and does not stop the sync, which is why the next sync tries
    // it again.
    expect(await anna.repo.fillups(car)).toEqual([]);
    for (const [name, bytes] of whole) files().set(name, bytes);
    // Forgets the first sync's reads, since a foreign file may be opened once before the ledger
    // marks it.
    read.mockClear();
    await syncNow(anna, place);
    expect((await anna.repo.fillups(car)).map((fillup) => fillup.total)).toEqual([33]);
    const readNames = read.mock.calls.map(([call]) => call.name);
    expect(readNames).not.toContain('holiday.jpg');
    expect(readNames).not.toContain('milebook-sync-0123456789abcdef0123456789abcdef');
  });

  it('keeps a change that a full folder refused, and places it once there is room', async () => {
    const { plugin, place, anna, car, files } = await setUp();
    await anna.repo.saveFillup(newFillup(car, { total: 44 }));
    const before = new Set(files().keys());
    // The limit equals the pieces written so far, so the very next write is refused.
    plugin.fullAfter = plugin.pieces.length;
    await expect(syncNow(anna, place)).rejects.toThrow(StorageFullError);
    // What was cut short stays under its temporary name, which no phone reads.
    expect(
      [...files().keys()].filter((name) => !before.has(name) && !name.startsWith('.')),
    ).toEqual([]);
    plugin.fullAfter = Infinity;
    const { placed } = await syncNow(anna, place);
    // The refused batch never reached the ledger and is still unplaced. `placed` counts batches
    // alone, not the note that goes with them.
    expect(placed).toBe(1);
    const ben = await join(place, 'ben');
    await syncNow(ben, place);
    expect((await ben.repo.fillups(car)).map((fillup) => fillup.total)).toEqual([44]);
  });

  it('removes a phone’s own batches once its snapshot holds them and every phone has them', async () => {
    const { place, anna, car, files } = await setUp();
    const ben = await join(place, 'ben');
    const batchesOf = async (phone: Phone) =>
      (await phone.repo.db.query("SELECT name FROM sync_files WHERE kind = 'own-batch'")).map(
        (row) => String(row['name']),
      );
    for (let round = 0; round < 3; round++) {
      await anna.repo.saveFillup(newFillup(car, { odometer: 1000 + round }));
      await syncNow(anna, place);
    }
    const written = await batchesOf(anna);
    expect(written.length).toBeGreaterThan(0);
    // Ben has not read them yet: they stay, however old.
    vi.setSystemTime(testStart.getTime() + 8 * 24 * 60 * 60 * 1000);
    await syncNow(anna, place);
    expect(written.every((name) => files().has(name))).toBe(true);
    // Back at the start, the batches are young again. Ben now has them all, so in Anna's next sync
    // only their age keeps them.
    vi.setSystemTime(testStart.getTime());
    await syncNow(ben, place);
    expect(await ben.repo.fillups(car)).toHaveLength(3);
    await syncNow(anna, place);
    expect(written.every((name) => files().has(name))).toBe(true);
    vi.setSystemTime(testStart.getTime() + 8 * 24 * 60 * 60 * 1000);
    await syncNow(anna, place);
    // Those the snapshot holds go; a new phone joins from the snapshot.
    const gone = written.filter((name) => !files().has(name));
    expect(gone.length).toBeGreaterThan(0);
    const carla = await join(place, 'carla');
    await syncNow(carla, place);
    expect(await carla.repo.fillups(car)).toHaveLength(3);
  });

  it('waits no longer for a phone that stopped sharing', async () => {
    const { place, anna, car, files } = await setUp();
    const ben = await join(place, 'ben');
    // Must come before `stop`: `leavePlace` returns without placing a note when the log has no
    // sharing state.
    await leavePlace(ben.sync, place, 'ben');
    await ben.sync.stop();
    for (let round = 0; round < 3; round++) {
      await anna.repo.saveFillup(newFillup(car, { odometer: 1000 + round }));
      await syncNow(anna, place);
    }
    const written = (
      await anna.repo.db.query("SELECT name FROM sync_files WHERE kind = 'own-batch'")
    ).map((row) => String(row['name']));
    vi.setSystemTime(testStart.getTime() + 8 * 24 * 60 * 60 * 1000);
    await syncNow(anna, place);
    await syncNow(anna, place);
    // `prune` leaves a phone whose newest note says it left out of its minimum, so Ben's old count
    // no longer holds Anna's batches back; her snapshot and the week still do.
    expect(written.filter((name) => !files().has(name)).length).toBeGreaterThan(0);
  });
});
