/*
 * Takes one trip through a save, two corrections and a deletion in a fresh log, then checks the
 * steps that its stored versions are told as.
 */
import { describe, expect, it } from 'vitest';
import { freshLog, newTrip, newVehicle } from '../data/testing';
import { tripHistory } from './trip-history';

describe("a trip's history", () => {
  it('tells each correction by the fields it changed, against the version before', async () => {
    const { repo } = await freshLog();
    const car = await repo.saveVehicle(newVehicle());
    const trip = newTrip(car, { startedAt: new Date(2026, 5, 16, 9), distance: 42, client: 'A' });
    const id = await repo.saveTrip(trip);
    await repo.saveTrip({ ...trip, id, distance: 44, client: 'B' });
    // The spread starts from the uncorrected `trip`, so distance and client are given again; left
    // out, they would fall back to 42 and 'A' and be told as changes beside the notes.
    await repo.saveTrip({ ...trip, id, distance: 44, client: 'B', notes: 'Via the ring road' });
    await repo.deleteTrip(id);

    const steps = tripHistory(await repo.tripVersions(id));
    expect(steps.map(({ change, changed }) => [change, changed])).toEqual([
      ['entered', []],
      ['changed', ['distance', 'client']],
      ['changed', ['notes']],
      ['deleted', []],
    ]);
    expect(steps[1]?.before).toMatchObject({ distance: 42, client: 'A' });
    expect(steps[3]?.trip).toMatchObject({ distance: 44, notes: 'Via the ring road' });
  });
});
