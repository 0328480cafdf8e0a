import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { telemetryAtom } from '../server/services';
import type { GpsAccess } from '../platform/location/types';
import { logVersionAtom } from '../state/log-cells';
import { recorderAtom } from './recorder';
import { fixAt, recorderGraph } from './testing';

const t0 = new Date(2026, 2, 29, 1, 59, 30);
/** Fixes 100 m apart every 2 s, heading east. */
const drive = (count: number) => Array.from({ length: count }, (_, i) => fixAt(t0, i * 100, i * 2));

beforeEach(() => {
  vi.useFakeTimers({
    now: t0,
    toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const pointCount = async (
  repo: Awaited<ReturnType<typeof recorderGraph>>['repo'],
  tripId: number,
) =>
  (
    await repo.db.query(
      'SELECT COUNT(*) AS n, COUNT(DISTINCT t) AS d FROM trip_points WHERE trip_id = ?',
      [tripId],
    )
  )[0];

describe('TripRecorder', () => {
  it.each<GpsAccess>(['denied', 'deniedForever', 'serviceOff'])(
    'creates nothing when access is %s',
    async (access) => {
      const { store, repo, replay, recorder, vehicleId } = await recorderGraph(drive(3), {
        access,
      });
      expect(
        await recorder.start(vehicleId, 'Car: measuring the distance', 'Recording a trip'),
      ).toBe(access);
      expect(store.get(recorderAtom)).toBeNull();
      expect(await repo.trips(vehicleId)).toEqual([]);
      expect(replay.listening).toBe(0);
    },
  );

  it('starts once, however often it is asked, and leaves a running recording be', async () => {
    const { store, repo, replay, recorder, vehicleId } = await recorderGraph(drive(3));
    const version = store.get(logVersionAtom);
    const [first, second] = await Promise.all([
      recorder.start(vehicleId, 'Car: measuring the distance', 'Recording a trip'),
      recorder.start(vehicleId, 'Car: measuring the distance', 'Recording a trip'),
    ]);
    expect([first, second]).toEqual(['granted', 'granted']);
    const running = store.get(recorderAtom);
    expect(await recorder.start(vehicleId, 'other', 'other')).toBe('granted');
    expect(store.get(recorderAtom)).toBe(running);
    expect(store.get(logVersionAtom)).toBe(version + 1);
    expect(replay.notices).toEqual([
      { text: 'Car: measuring the distance', title: 'Recording a trip' },
    ]);
    const trips = await repo.trips(vehicleId);
    expect(trips).toHaveLength(1);
    expect(trips[0]).toMatchObject({
      id: running?.tripId,
      startedAt: t0,
      endedAt: null,
      startOdometer: 1000,
      distance: 0,
      purpose: 'business',
      gps: true,
    });
  });

  it('calls the signal weak at the first tick past 31 s without fixes, and then saves nothing', async () => {
    const { store, repo, recorder, vehicleId } = await recorderGraph([]);
    await recorder.start(vehicleId, 'text', 'title');
    await vi.advanceTimersByTimeAsync(39_999);
    expect(store.get(recorderAtom)?.weak).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.get(recorderAtom)?.weak).toBe(true);
    const version = store.get(logVersionAtom);
    expect(await recorder.stop()).toBeNull();
    expect(store.get(recorderAtom)).toBeNull();
    expect(store.get(logVersionAtom)).toBe(version + 1);
    expect(await repo.trips(vehicleId)).toEqual([]);
  });

  it('turns weak on a late fix and strong again on an accepted one', async () => {
    const fixes = [fixAt(t0, 0, 0), fixAt(t0, 3, 32), fixAt(t0, 200, 40)];
    const { store, recorder, vehicleId } = await recorderGraph(fixes);
    await recorder.start(vehicleId, 'text', 'title');
    await vi.advanceTimersByTimeAsync(32_000);
    expect(store.get(recorderAtom)).toMatchObject({ weak: true, points: 1 });
    await vi.advanceTimersByTimeAsync(8_000);
    expect(store.get(recorderAtom)).toMatchObject({
      weak: false,
      points: 2,
      meters: expect.closeTo(200, 6),
    });
  });

  it.each([
    ['km', 0.05],
    ['mi', 0.05 / 1.609344],
  ] as const)('saves two fixes 50 m apart in a %s vehicle as %d', async (unit, distance) => {
    const { store, repo, recorder, vehicleId } = await recorderGraph(
      [fixAt(t0, 0, 0), fixAt(t0, 50, 5)],
      { vehicle: { unit } },
    );
    const count = vi.spyOn(store.get(telemetryAtom), 'count');
    await recorder.start(vehicleId, 'text', 'title');
    await vi.advanceTimersByTimeAsync(6_000);
    const version = store.get(logVersionAtom);
    const id = await recorder.stop();
    expect(store.get(logVersionAtom)).toBe(version + 1);
    expect(count.mock.calls).toEqual([['trip_gps']]);
    const trip = await repo.trip(id ?? 0);
    expect(trip?.distance).toBeCloseTo(distance, 9);
    expect(trip?.endOdometer).toBeCloseTo(1000 + distance, 9);
    expect(trip).toMatchObject({
      startOdometer: 1000,
      endedAt: new Date(t0.getTime() + 6_000),
      points: 2,
    });
    expect(store.get(recorderAtom)).toBeNull();
  });

  it('leaves a killed recording with its flushed points, closed there at the next start', async () => {
    const { repo, recorder, vehicleId } = await recorderGraph(drive(8));
    await recorder.start(vehicleId, 'text', 'title');
    // Fixes at 0, 2, …, 14 s; the tick at 10 s comes before that moment's fix and writes five.
    await vi.advanceTimersByTimeAsync(14_500);
    recorder.dispose();
    const [open] = await repo.trips(vehicleId);
    expect(open).toMatchObject({ endedAt: null, points: 5, distance: expect.closeTo(0.4, 9) });
    expect(await repo.closeUnfinishedTrips()).toBe(1);
    expect(await repo.trip(open?.id ?? 0)).toMatchObject({
      endedAt: new Date(t0.getTime() + 8_000),
      distance: expect.closeTo(0.4, 9),
      endOdometer: expect.closeTo(1000.4, 9),
    });
  });
});

describe('a failed flush', () => {
  const failInserts =
    "CREATE TRIGGER full_disk BEFORE INSERT ON trip_points BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END";

  it('keeps its points for the next flush, and writes each point once', async () => {
    const { repo, recorder, vehicleId, store } = await recorderGraph(drive(12));
    await recorder.start(vehicleId, 'text', 'title');
    const tripId = store.get(recorderAtom)?.tripId ?? 0;
    await repo.db.execute(failInserts);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await pointCount(repo, tripId)).toEqual({ n: 0, d: 0 });
    await repo.db.execute('DROP TRIGGER full_disk');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await pointCount(repo, tripId)).toEqual({ n: 10, d: 10 });
    expect((await repo.trip(tripId))?.distance).toBeCloseTo(0.9, 9);
    await vi.advanceTimersByTimeAsync(2_000);
    await recorder.stop();
    expect(await pointCount(repo, tripId)).toEqual({ n: 12, d: 12 });
  });

  it('on stop, keeps the recording going so that stopping again saves everything', async () => {
    const { repo, recorder, vehicleId, store } = await recorderGraph(drive(4));
    await recorder.start(vehicleId, 'text', 'title');
    await vi.advanceTimersByTimeAsync(7_000);
    await repo.db.execute(failInserts);
    await expect(recorder.stop()).rejects.toThrow('database or disk is full');
    expect(store.get(recorderAtom)).toMatchObject({ points: 4 });
    await repo.db.execute('DROP TRIGGER full_disk');
    const id = await recorder.stop();
    expect(await repo.trip(id ?? 0)).toMatchObject({ points: 4, distance: expect.closeTo(0.3, 9) });
  });
});
