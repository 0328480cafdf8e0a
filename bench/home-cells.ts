/*
 * Times how long the state cells behind the Home tab take to load from the large log, beside plain
 * SQL for the same content. benchHomeCells opens its own copy of the log, picks one vehicle and in
 * each run times homeFloor, then readHomeCells, over the same open database. homeFloor drops the
 * rows it fetches, so its time holds the queries and no work on their results. The two arrays of
 * times go to printRow together.
 */
import type { LocalDb } from '../src/data/db';
import { createAppStore } from '../src/state/app-store';
import type { SqliteConnection } from '../src/platform/sqlite/types';
import { monthStart } from '../src/lib/month-start';
import { homeCells } from '../src/app/first-screen';
import { dbAtom, filesDirAtom } from '../src/state/log-source';
import { openLargeLogCopy } from './log-bytes';
import { printRow, time } from './timing';

const runs = 5;

/** Every cell the Home overview watches for one vehicle, read in a fresh store as at start. */
async function readHomeCells(local: LocalDb, vehicleId: number): Promise<void> {
  // Both source cells are set before the first read, because the Home cells load from the log they
  // point to.
  const store = createAppStore();
  store.set(dbAtom, local);
  store.set(filesDirAtom, '/documents/milebook_files');
  // The reads start together and the time runs until the last one settles, whereas homeFloor
  // awaits its statements one by one.
  await Promise.all(homeCells(vehicleId).map((cell) => store.get(cell)));
}

/**
 * The cheapest raw SQL for what Home shows: the odometer, the three newest of each list, the
 * month's spending and distance (with the reading it starts from), the open reminders, and the
 * fill-ups the economy is made from.
 */
async function homeFloor(db: SqliteConnection, vehicleId: number): Promise<void> {
  // Rows dated exactly at this moment count as this month's (>= ?2), and the reading the month
  // starts from uses < ?2, so no row falls on both sides.
  const from = monthStart(new Date()).getTime();
  // TOTAL gives 0 where a month has no rows; SUM would give NULL and turn the whole addition into
  // NULL. MAX over an empty table is NULL too, but the outer MAX skips it. The reminders statement
  // takes no vehicle id, as it covers all vehicles that are not archived.
  const statements: [string, (number | string)[]][] = [
    [
      'SELECT MAX(v) AS m FROM (SELECT start_odometer AS v FROM vehicles WHERE id = ?1' +
        ' UNION ALL SELECT MAX(odometer) FROM fillups WHERE vehicle_id = ?1' +
        ' UNION ALL SELECT MAX(end_odometer) FROM trips WHERE vehicle_id = ?1' +
        ' UNION ALL SELECT MAX(odometer) FROM services WHERE vehicle_id = ?1' +
        ' UNION ALL SELECT MAX(odometer) FROM expenses WHERE vehicle_id = ?1)',
      [vehicleId],
    ],
    ['SELECT * FROM fillups WHERE vehicle_id = ? ORDER BY odometer DESC LIMIT 3', [vehicleId]],
    [
      'SELECT * FROM trips WHERE vehicle_id = ? AND NOT (gps = 1 AND ended_at IS NULL)' +
        ' ORDER BY started_at DESC LIMIT 3',
      [vehicleId],
    ],
    ['SELECT * FROM services WHERE vehicle_id = ? ORDER BY date DESC LIMIT 3', [vehicleId]],
    [
      'SELECT (SELECT TOTAL(total) FROM fillups WHERE vehicle_id = ?1 AND date >= ?2)' +
        ' + (SELECT TOTAL(cost) FROM services WHERE vehicle_id = ?1 AND date >= ?2)' +
        ' + (SELECT TOTAL(amount) FROM expenses WHERE vehicle_id = ?1 AND date >= ?2) AS spent,' +
        ' (SELECT TOTAL(distance) FROM trips WHERE vehicle_id = ?1 AND started_at >= ?2) AS driven',
      [vehicleId, from],
    ],
    [
      'SELECT MAX(v) AS m FROM (SELECT MAX(odometer) AS v FROM fillups WHERE vehicle_id = ?1 AND date < ?2' +
        ' UNION ALL SELECT MAX(end_odometer) FROM trips WHERE vehicle_id = ?1 AND started_at < ?2' +
        ' UNION ALL SELECT MAX(odometer) FROM services WHERE vehicle_id = ?1 AND date < ?2' +
        ' UNION ALL SELECT MAX(odometer) FROM expenses WHERE vehicle_id = ?1 AND date < ?2)',
      [vehicleId, from],
    ],
    [
      'SELECT r.* FROM reminders r JOIN vehicles v ON v.id = r.vehicle_id' +
        ' WHERE r.done = 0 AND v.archived = 0 ORDER BY r.due_date IS NULL, r.due_date, r.due_odometer',
      [],
    ],
    [
      'SELECT odometer, date, litres, total, full, missed FROM fillups WHERE vehicle_id = ?' +
        ' ORDER BY odometer, date',
      [vehicleId],
    ],
  ];
  for (const [sql, args] of statements) await db.query(sql, args);
}

/** The cells behind the Home tab over the large log, against raw SQL for the same figures. */
export async function benchHomeCells(): Promise<void> {
  const local = await openLargeLogCopy('/bench-home');
  // By name this is Vehicle 1, the one that also owns the GPS trips of the large log.
  const [vehicle] = await local.db.query('SELECT id FROM vehicles ORDER BY name LIMIT 1');
  const vehicleId = Number(vehicle?.['id']);
  const cells: number[] = [];
  const floor: number[] = [];
  for (let run = 0; run < runs; run++) {
    floor.push((await time(() => homeFloor(local.db, vehicleId)))[0]);
    cells.push((await time(() => readHomeCells(local, vehicleId)))[0]);
  }
  printRow('the cells behind the Home tab, large log', cells, {
    floor: { name: 'raw SQL for what Home shows', runs: floor },
    goal: '≤ 2 × the floor',
  });
  await local.close();
}
