/*
 * Drives the log through its repository and reads back the chain of versions that saves,
 * deletions, an undo, imports, the end of a GPS recording and a move between vehicles leave
 * behind. Each test opens its own fresh log, then acts in the order a user would, moving the
 * system clock where the open days matter. After the writes it asks for the chain problems of the
 * vehicle: an empty list means that the stored trips and their versions still agree.
 */
import { addDays, differenceInCalendarDays } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import type { LogRepo } from './repo';
import { freshLog, newTrip, newVehicle } from './testing';
import { ReasonNeededError } from './trip-window';

/** A trip that ended at 17 June 2026, 10:30, entered at once. */
async function logWithTrip() {
  const { repo, local } = await freshLog();
  const car = await repo.saveVehicle(newVehicle());
  // Months count from 0, so 5 is June. The open days run from this end, to 24 June at 10:30.
  const ended = new Date(2026, 5, 17, 10, 30);
  const trip = newTrip(car, {
    startedAt: new Date(2026, 5, 17, 9, 0),
    endedAt: ended,
    startOdometer: 1000,
    endOdometer: 1042,
    distance: 42,
    client: 'Contoso',
  });
  const id = await repo.saveTrip(trip);
  // The trip goes back with its key, so that saving a copy of it changes the stored trip instead
  // of adding another.
  return { repo, local, car, id, trip: { ...trip, id }, ended };
}

/** The versions of a trip, each with the day it was written on, counted from `from`. */
const history = async (repo: LogRepo, id: number, from: Date) =>
  (await repo.tripVersions(id)).map(({ seq, change, reason, recordedAt }) => ({
    seq,
    change,
    reason,
    day: differenceInCalendarDays(recordedAt, from),
  }));

describe("a trip's versions", () => {
  it('keeps the entry and every change, free for 7 days and with a reason after', async () => {
    const { repo, id, trip, ended } = await logWithTrip();
    // Day 3 lies within the 7 open days, so a change needs no reason.
    vi.setSystemTime(addDays(ended, 3));
    await repo.saveTrip({ ...trip, distance: 44, endOdometer: 1044 });
    // The same values again change nothing that a version keeps, so the history below has one
    // entry for day 3, not two.
    await repo.saveTrip({ ...trip, distance: 44, endOdometer: 1044 });

    vi.setSystemTime(addDays(ended, 9));
    const late = { ...trip, distance: 45, endOdometer: 1045 };
    await expect(repo.saveTrip(late)).rejects.toBeInstanceOf(ReasonNeededError);
    // The refused save must leave the row alone: still the 44 of day 3, not 45.
    expect((await repo.trip(id))?.distance).toBe(44);
    // The spaces around the reason are trimmed before it is hashed and stored.
    await repo.saveTrip(late, { reason: ' Odometer misread ' });

    expect(await history(repo, id, ended)).toEqual([
      { seq: 0, change: 'entered', reason: '', day: 0 },
      { seq: 1, change: 'changed', reason: '', day: 3 },
      { seq: 2, change: 'changed', reason: 'Odometer misread', day: 9 },
    ]);
    expect(await repo.tripChainProblems(trip.vehicleId)).toEqual([]);
  });

  it('ends with a visible deletion, and an undo takes the deletion back', async () => {
    const { repo, id, trip, ended } = await logWithTrip();
    vi.setSystemTime(addDays(ended, 8));
    await expect(repo.deleteTrip(id)).rejects.toBeInstanceOf(ReasonNeededError);
    // A refused deletion leaves the trip in place.
    expect(await repo.trip(id)).not.toBeNull();

    const removed = await repo.removeEntry('trips', id, { reason: 'Entered twice' });
    const versions = await repo.tripVersions(id);
    expect(versions.map((v) => [v.change, v.reason])).toEqual([
      ['entered', ''],
      ['deleted', 'Entered twice'],
    ]);
    // The deletion keeps what was deleted.
    expect(versions[1]?.content).toBe(versions[0]?.content);
    // A chain that ends with a deletion fits a trip that is gone; without that version the finding
    // would be `removed`.
    expect(await repo.tripChainProblems(trip.vehicleId)).toEqual([]);

    // The undo must also take the deletion off the chain: a stored trip whose chain ends with its
    // deletion would be found as `restored`.
    await repo.restoreEntry(removed!);
    expect((await repo.tripVersions(id)).map((v) => v.change)).toEqual(['entered']);
    expect(await repo.tripChainProblems(trip.vehicleId)).toEqual([]);

    // The new deletion has to follow the entry as number 1 again. A gap in the numbers would break
    // the chain.
    await repo.deleteTrip(id, { reason: 'Private after all' });
    expect((await repo.tripVersions(id)).at(-1)).toMatchObject({ change: 'deleted' });
    expect(await repo.tripChainProblems(trip.vehicleId)).toEqual([]);
  });

  it('starts the chain of a GPS trip once its recording ends, and one that never ended has none', async () => {
    const { repo } = await freshLog();
    const car = await repo.saveVehicle(newVehicle());
    const recording = newTrip(car, { gps: true, startOdometer: 500, startedAt: new Date() });
    // Saved twice without a key, the same values make two separate recordings.
    const closed = await repo.saveTrip(recording);
    const discarded = await repo.saveTrip(recording);
    await repo.addPoints(closed, [{ time: new Date(), lat: 1, lon: 2, accuracy: 5 }], {
      distance: 3,
    });
    expect(await repo.tripVersions(closed)).toEqual([]);
    // A trip without versions is normally `unrecorded`; one still recording is exempt.
    expect(await repo.tripChainProblems(car)).toEqual([]);

    // Discarded before the unfinished trips are closed, this one never gets an end, hence no
    // version.
    await repo.deleteTrip(discarded);
    await repo.closeUnfinishedTrips();
    expect(await repo.tripVersions(discarded)).toEqual([]);
    expect((await repo.tripVersions(closed)).map((v) => v.change)).toEqual(['entered']);
    expect(await repo.tripChainProblems(car)).toEqual([]);
  });

  it('enters each imported trip in its chain, so that an import is no change outside the app', async () => {
    const { repo, car } = await logWithTrip();
    await repo.addTrips([
      newTrip(car, { startedAt: new Date(2025, 2, 1, 8), distance: 12 }),
      newTrip(car, { startedAt: new Date(2025, 2, 2, 8), distance: 30 }),
    ]);
    // One version from the trip of the set-up and one for each of the two imported.
    const versions = await repo.vehicleTripVersions(car);
    expect(versions.map((version) => version.change)).toEqual(['entered', 'entered', 'entered']);
    expect(await repo.tripChainProblems(car)).toEqual([]);
  });

  it('moves its chain with a trip moved to another vehicle', async () => {
    const { repo, trip, car } = await logWithTrip();
    const van = await repo.saveVehicle(newVehicle({ name: 'Van' }));
    await repo.saveTrip({ ...trip, vehicleId: van });
    // Had the versions stayed with the car, the van's trip would be `unrecorded` and the car's
    // chain `removed`.
    expect(await repo.tripChainProblems(van)).toEqual([]);
    expect(await repo.tripChainProblems(car)).toEqual([]);
    expect(await repo.vehicleTripVersions(car)).toEqual([]);
  });
});
