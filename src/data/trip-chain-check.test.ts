/*
 * Checks that the comparison of trips with their version chains reports changes made directly in
 * the database and stays silent about the app's own. Each test builds a fresh in-memory log
 * through the repo, which records versions as it saves, then may alter tables by plain SQL, which
 * records none. The check must then name the one trip touched and the kind of mismatch.
 */
import { describe, expect, it } from 'vitest';
import { freshLog, newTrip, newVehicle } from './testing';

/**
 * A log of three trips: one as entered, one corrected twice, one deleted; and a way to change
 * its database behind the app's back.
 */
async function logbook() {
  const { repo, local } = await freshLog();
  const car = await repo.saveVehicle(newVehicle());
  const trip = (day: number, distance: number) =>
    newTrip(car, {
      startedAt: new Date(2026, 5, day, 9),
      endedAt: new Date(2026, 5, day, 10),
      distance,
    });
  // Its chain has a single version, so a direct change to the row has just that one to disagree
  // with.
  const plain = await repo.saveTrip(trip(10, 20));
  const corrected = await repo.saveTrip(trip(11, 30));
  // Passing the existing id makes this a correction. The chain of this trip then holds distances
  // 30, 31 and 32 as numbers 0, 1 and 2, which the SQL below addresses by `seq`.
  await repo.saveTrip({ ...trip(11, 31), id: corrected });
  await repo.saveTrip({ ...trip(11, 32), id: corrected }, { reason: 'Detour' });
  const deleted = await repo.saveTrip(trip(12, 40));
  // The row goes but its versions stay, ending in one marked 'deleted'.
  await repo.deleteTrip(deleted, { reason: 'Entered twice' });
  // Goes straight to the connection, past the repo, so no version is written for what it changes.
  const sql = (statement: string, ...args: (string | number)[]) =>
    local.db.execute(statement, args);
  return { repo, car, ids: { plain, corrected, deleted }, sql };
}

/**
 * Derived from the function, so that the table below can name only trips that exist in `ids`.
 */
type Log = Awaited<ReturnType<typeof logbook>>;

/** Each change made outside the app, and the trip and finding the check must name. */
const tampering: [string, (log: Log) => Promise<unknown>, keyof Log['ids'], string][] = [
  [
    "a trip's distance",
    ({ sql, ids }) => sql('UPDATE trips SET distance = 21 WHERE id = ?', ids.plain),
    'plain',
    'changed',
  ],
  [
    "one digit of a version's stored content",
    ({ sql, ids }) =>
      sql(
        'UPDATE trip_versions SET content = replace(content, \'"distance":31\', \'"distance":37\') WHERE trip_id = ?',
        ids.corrected,
      ),
    'corrected',
    'broken',
  ],
  [
    "a correction's reason",
    ({ sql, ids }) =>
      sql("UPDATE trip_versions SET reason = 'Typo' WHERE trip_id = ? AND seq = 2", ids.corrected),
    'corrected',
    'broken',
  ],
  [
    'a version in the middle removed',
    ({ sql, ids }) => sql('DELETE FROM trip_versions WHERE trip_id = ? AND seq = 1', ids.corrected),
    'corrected',
    'broken',
  ],
  [
    'the last correction removed',
    ({ sql, ids }) => sql('DELETE FROM trip_versions WHERE trip_id = ? AND seq = 2', ids.corrected),
    'corrected',
    'changed',
  ],
  [
    'the correction and its version rewritten together',
    ({ sql, ids }) =>
      sql(
        'UPDATE trip_versions SET reason = NULL, content = replace(content, \'"distance":32\', \'"distance":30\') WHERE trip_id = ? AND seq = 2',
        ids.corrected,
      ).then(() => sql('UPDATE trips SET distance = 30 WHERE id = ?', ids.corrected)),
    'corrected',
    'broken',
  ],
  [
    'a deletion undone by putting the trip back',
    ({ sql, ids, car }) =>
      sql(
        "INSERT INTO trips (id, vehicle_id, started_at, ended_at, distance, purpose) VALUES (?, ?, 1781247600000, 1781251200000, 40, 'business')",
        ids.deleted,
        car,
      ),
    'deleted',
    'restored',
  ],
  [
    'a deletion undone by removing its version',
    ({ sql, ids }) =>
      sql("DELETE FROM trip_versions WHERE trip_id = ? AND change = 'deleted'", ids.deleted),
    'deleted',
    'removed',
  ],
  [
    'a trip deleted',
    ({ sql, ids }) => sql('DELETE FROM trips WHERE id = ?', ids.plain),
    'plain',
    'removed',
  ],
  [
    'a trip moved to another day',
    ({ sql, ids }) =>
      sql('UPDATE trips SET started_at = started_at + 86400000 WHERE id = ?', ids.plain),
    'plain',
    'changed',
  ],
];

describe('the check of the trips against their chains', () => {
  it('finds nothing in a log the app wrote, corrections and deletions included', async () => {
    // The deleted trip has versions but no row, which is no finding as long as its chain ends in
    // the deletion.
    const { repo, car } = await logbook();
    expect(await repo.tripChainProblems(car)).toEqual([]);
  });

  // 'changed' means an intact chain whose last version disagrees with the row: without number 2
  // the chain ends at 31 while the trip says 32. 'broken' means the versions no longer fit
  // together, as when number 1 is missing between 0 and 2.
  it.each(tampering)('names %s, changed outside the app', async (_, tamper, which, finding) => {
    const log = await logbook();
    await tamper(log);
    const problems = await log.repo.tripChainProblems(log.car);
    // The whole list is compared, so the two untouched trips must not be reported. A start time is
    // expected even for a removed trip, whose row is gone.
    expect(problems).toEqual([{ tripId: log.ids[which], finding, startedAt: expect.any(Date) }]);
  });

  it('names a trip added outside the app, with the period it falls in', async () => {
    const { repo, car, sql } = await logbook();
    const startedAt = new Date(2026, 4, 3, 8);
    await sql(
      "INSERT INTO trips (vehicle_id, started_at, ended_at, distance, purpose) VALUES (?, ?, ?, 9, 'business')",
      car,
      startedAt.getTime(),
      startedAt.getTime(),
    );
    // SQLite picks the id, so any number passes, but the start must be exactly the one inserted.
    // The trip has no versions at all, hence 'unrecorded'.
    expect(await repo.tripChainProblems(car)).toEqual([
      { tripId: expect.any(Number), finding: 'unrecorded', startedAt },
    ]);
  });
});
