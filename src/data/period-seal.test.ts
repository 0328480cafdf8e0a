/*
 * Checks that a period's seal depends on the trips' content and not on how a log stores them. One
 * helper builds a log with three June trips, the last of them deleted, and the tests then compare
 * seals across logs and across later changes. The two text forms are checked on a handmade seal,
 * without a log.
 */
import { describe, expect, it } from 'vitest';
import { periodSeal, sealCode, sealText } from './period-seal';
import type { LogRepo } from './repo';
import { freshLog, newTrip, newVehicle } from './testing';

/**
 * Months count from 0, so 5 is June. The end is the first moment of July and lies outside the
 * period.
 */
const june = { from: new Date(2026, 5, 1), to: new Date(2026, 6, 1) };

async function logOfJune() {
  const { repo } = await freshLog();
  const car = await repo.saveVehicle(newVehicle());
  const on = (day: number, distance: number) =>
    newTrip(car, { startedAt: new Date(2026, 5, day, 9), distance });
  const ids = [];
  for (const [day, distance] of [
    [3, 12],
    [14, 40],
    [30, 7],
  ] as const) {
    ids.push(await repo.saveTrip(on(day, distance)));
  }
  // The deleted trip still counts: the seals below expect three entries, not two.
  await repo.deleteTrip(ids[2]!);
  return { repo, car, on, ids };
}

const sealOf = (repo: LogRepo, car: number) => repo.tripsSeal(car, june);

describe("a period's seal", () => {
  it('is the same whatever order the trips were written in', async () => {
    const { repo, car } = await logOfJune();
    const versions = await repo.vehicleTripVersions(car);
    const seal = await periodSeal(versions, june);
    expect(await periodSeal([...versions].reverse(), june)).toEqual(seal);
    // Another log that got the same versions in the other order, under other keys.
    const { repo: other } = await freshLog();
    const otherCar = await other.saveVehicle(newVehicle());
    for (const version of [...versions].reverse()) {
      const { id, ...row } = version;
      // Rows go in directly, because saving the trips again would record new versions instead of
      // copying these hashes. Taking the id from 1000 turns the order of the keys round as well.
      await other.db.insert('trip_versions', {
        trip_id: row.tripId,
        vehicle_id: otherCar,
        seq: row.seq,
        recorded_at: row.recordedAt.getTime(),
        change: row.change,
        reason: row.reason || null,
        content: row.content,
        hash: row.hash,
        id: 1000 - id,
      });
    }
    expect(await sealOf(other, otherCar)).toEqual(seal);
    expect(seal).toMatchObject({ from: '2026-06-01', to: '2026-07-01', entries: 3 });
  });

  it('holds while nothing of its period changes, and changes with any change in it', async () => {
    const { repo, car, on, ids } = await logOfJune();
    const sent = await sealOf(repo, car);
    // Midnight on 1 July is the excluded end, and the next trip starts one minute before June, so
    // neither may touch the seal.
    await repo.saveTrip(newTrip(car, { startedAt: new Date(2026, 6, 1, 0, 0), distance: 5 }));
    await repo.saveTrip(newTrip(car, { startedAt: new Date(2026, 4, 31, 23, 59), distance: 5 }));
    expect(await sealOf(repo, car)).toEqual(sent);

    // Passing the id makes this a correction of the second trip: its last hash changes. The trip
    // of 20 June below has no id and raises the entries from three to four.
    await repo.saveTrip({ ...on(14, 41), id: ids[1]! });
    const corrected = await sealOf(repo, car);
    expect(corrected.digest).not.toBe(sent.digest);
    await repo.saveTrip(on(20, 3));
    expect((await sealOf(repo, car)).entries).toBe(4);
  });

  it('reads out as a short text, and whole in its code', async () => {
    const seal = { from: '2026-06-01', to: '2026-07-01', digest: 'ab'.repeat(32), entries: 1 };
    expect(sealText(seal)).toBe('MB-ABAB-ABAB-ABAB-ABAB-ABAB');
    expect(sealCode(seal)).toBe(`MBSEAL1:20260601:20260701:${'AB'.repeat(32)}`);
  });
});
