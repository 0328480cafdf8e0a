/*
 * Saves a vehicle with and without a newly picked photo and compares the photo folder with the
 * name in the vehicle's row, so that a file left over or lost shows up.
 */
import { describe, expect, it } from 'vitest';
import { freshLog, newVehicle } from './testing';

/**
 * Files are named by their content, so a different byte is enough to give a different name.
 */
const picked = (byte: number) => ({ bytes: Uint8Array.of(byte), extension: 'jpg' });

/** The names in the photo folder. */
async function folder(log: Awaited<ReturnType<typeof freshLog>>): Promise<string[]> {
  return (await log.files.list(log.repo.filesDir)).sort();
}

describe("a vehicle's photo", () => {
  it('replaces the file it had once the vehicle is saved, and keeps it without a new one', async () => {
    const log = await freshLog();
    const { repo } = log;
    const id = await repo.saveVehicleWithPhoto(newVehicle({ name: 'Van' }), picked(1));
    const first = (await repo.vehicle(id))!;
    expect(await folder(log)).toEqual([first.photo]);

    // Null means no new photo was picked; the name in the record stays.
    await repo.saveVehicleWithPhoto({ ...first, name: 'Old van' }, null);
    expect((await repo.vehicle(id))?.photo).toBe(first.photo);

    await repo.saveVehicleWithPhoto(first, picked(2));
    const second = (await repo.vehicle(id))!;
    expect(second.photo).not.toBe(first.photo);
    expect(await folder(log)).toEqual([second.photo]);
    expect(await repo.readPhoto(second.photo!)).toEqual(Uint8Array.of(2));
  });

  it('leaves no file behind, and the old photo in place, when the vehicle is not saved', async () => {
    const log = await freshLog();
    const { repo } = log;
    const id = await repo.saveVehicleWithPhoto(newVehicle(), picked(1));
    const stored = (await repo.vehicle(id))!;
    // An infinite start reading makes the save fail, so the second photo must not stay in the
    // folder.
    const refused = repo.saveVehicleWithPhoto({ ...stored, startOdometer: Infinity }, picked(2));
    await expect(refused).rejects.toThrow();
    expect(await folder(log)).toEqual([stored.photo]);
    expect((await repo.vehicle(id))?.photo).toBe(stored.photo);
  });
});
