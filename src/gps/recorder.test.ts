/*
 * Runs the trip recorder against a replayed list of GPS fixes, a database and fake time. Each case
 * builds a graph of store, repo, replay and recorder, starts a recording, moves the clock forward
 * and then compares the live state in `recorderAtom` with the rows the repo holds. The two differ
 * between ticks, since points wait in memory until a tick every 10 s or a stop writes them. Many
 * waits are therefore chosen to fall just before or after a tick. Live distances are in metres,
 * stored ones in the vehicle's unit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GpsAccess } from '../platform/location/types';
import { logFollowedAtom } from '../state/log-follower';
import { tripsAtom } from '../state/record-lists';
import { milebookPrefsAtom } from '../state/prefs-cells';
import { autoEndedAtom, recorderAtom } from './recording-cells';
import { parkedPhone } from '../logic/testing';
import { fixAt, recorderGraph, recorderStore } from './testing';
import { telemetryAtom } from '../state/server-cells';

/**
 * Month 2 is March. In Central European time the clocks jump from 2:00 to 3:00 that night, 30 s
 * after this moment, so recordings there run across the change and their durations must not depend
 * on the wall clock.
 */
const t0 = new Date(2026, 2, 29, 1, 59, 30);
/** Fixes 100 m apart every 2 s, heading east. */
const drive = (count: number) => Array.from({ length: count }, (_, i) => fixAt(t0, i * 100, i * 2));

// Just the date, timeouts and intervals are faked. Other asynchronous work still runs in real
// time, which is why some cases wait for a result after moving the clock.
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

/**
 * `n` counts the rows and `d` the distinct times among them, so equal numbers mean that no point
 * was written twice.
 */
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
      // A refusal comes back as the result instead of an exception, and it must leave no trace: no
      // live state, no trip row and no listener.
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
    // Reading the list before the start loads it while empty, so the later read shows that the new
    // trip reaches a list already in use.
    expect(await store.get(tripsAtom(vehicleId))).toEqual([]);
    // Both calls go out before either has finished, so the second meets a start still under way.
    // Each gets 'granted', yet one trip and one notice come of it.
    const [first, second] = await Promise.all([
      recorder.start(vehicleId, 'Car: measuring the distance', 'Recording a trip'),
      recorder.start(vehicleId, 'Car: measuring the distance', 'Recording a trip'),
    ]);
    expect([first, second]).toEqual(['granted', 'granted']);
    const running = store.get(recorderAtom);
    expect(await recorder.start(vehicleId, 'other', 'other')).toBe('granted');
    // `toBe` compares identity: the later start with other texts must not even replace the state
    // object, let alone the notice.
    expect(store.get(recorderAtom)).toBe(running);
    // The trip's list shows it from its start.
    await store.set(logFollowedAtom);
    expect(await store.get(tripsAtom(vehicleId))).toHaveLength(1);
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
    // Ticks come every 10 s. The one at 30 s is still under the limit of 31 s, so the one at 40 s
    // is the first to report a weak signal; this stops 1 ms short of it.
    await vi.advanceTimersByTimeAsync(39_999);
    expect(store.get(recorderAtom)?.weak).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.get(recorderAtom)?.weak).toBe(true);
    expect(await store.get(tripsAtom(vehicleId))).toHaveLength(1);
    // The trip row exists from the start, so a stop without any points has to remove it again and
    // returns null in place of an id.
    expect(await recorder.stop()).toBeNull();
    expect(store.get(recorderAtom)).toBeNull();
    await store.set(logFollowedAtom);
    expect(await store.get(tripsAtom(vehicleId))).toEqual([]);
    expect(await repo.trips(vehicleId)).toEqual([]);
  });

  it('calls the signal weak only when good fixes stop coming, not when the car stands still', async () => {
    // A minute parked with good fixes (4 m, one a second), 40 s of poor ones, then a good one.
    const fixes = [
      ...Array.from({ length: 60 }, (_, i) => fixAt(t0, i % 3, i, 4)),
      ...Array.from({ length: 40 }, (_, i) => fixAt(t0, 0, 60 + i, 50)),
      fixAt(t0, 1, 100, 4),
    ];
    const { store, recorder, vehicleId } = await recorderGraph(fixes);
    await recorder.start(vehicleId, 'text', 'title');
    // Moves the clock to a moment counted from `t0`, not by a span, so the calls must come in
    // rising order. The half seconds keep each look clear of the ticks and fixes on whole seconds.
    const weakAt = async (seconds: number) => {
      await vi.advanceTimersByTimeAsync(seconds * 1000 - (Date.now() - t0.getTime()));
      return store.get(recorderAtom)?.weak;
    };
    expect([await weakAt(20.5), await weakAt(40.5), await weakAt(59.5)]).toEqual([
      false,
      false,
      false,
    ]);
    // The last good fix came at 59 s. The tick at 80 s finds it 21 s old, the one at 90 s finds it
    // 31 s old and turns the signal weak. The poor fixes of 50 m in between do not count as a
    // signal.
    expect([await weakAt(89.5), await weakAt(90.5), await weakAt(99.5)]).toEqual([
      false,
      true,
      true,
    ]);
    expect(await weakAt(100.5)).toBe(false);
    // Positions that shift by at most 2 m are no movement: after the first point none is added,
    // and the distance stays 0.
    expect(store.get(recorderAtom)).toMatchObject({ points: 1, meters: 0 });
  });

  it('takes a fix that comes again or late as nothing new', async () => {
    const clean = drive(6);
    // The fourth fix is sent twice and followed by the second one again, which makes eight
    // deliveries of six different fixes. Counting the late one would add the way back and forth;
    // the right sum is five steps of 100 m.
    const messy = clean.flatMap((fix, i) => (i === 3 ? [fix, fix, clean[1] ?? fix] : [fix]));
    const { store, recorder, vehicleId } = await recorderGraph(messy);
    await recorder.start(vehicleId, 'text', 'title');
    // The replay waits out the late fix's step back before the next one.
    await vi.advanceTimersByTimeAsync(20_500);
    expect(store.get(recorderAtom)).toMatchObject({
      points: 6,
      meters: expect.closeTo(500, 6),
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
    // The spy has to be in place before the start, so that it sees every count made during the
    // recording: one 'trip_gps' and nothing else.
    const count = vi.spyOn(store.get(telemetryAtom), 'count');
    await recorder.start(vehicleId, 'text', 'title');
    // Six seconds end before the first tick, so it is the stop that writes both points. The trip
    // ends at the moment of the stop, not at the last fix at 5 s.
    await vi.advanceTimersByTimeAsync(6_000);
    const id = await recorder.stop();
    await store.set(logFollowedAtom);
    expect((await store.get(tripsAtom(vehicleId)))[0]?.endedAt).not.toBeNull();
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
    // Disposing drops what is still in memory, as a killed app would: the fixes at 10, 12 and 14 s
    // are lost. The five stored ones span four steps of 100 m, hence 0.4 km.
    recorder.dispose();
    const [open] = await repo.trips(vehicleId);
    expect(open).toMatchObject({ endedAt: null, points: 5, distance: expect.closeTo(0.4, 9) });
    expect(await repo.closeUnfinishedTrips()).toBe(1);
    // The trip is closed at the time of its last stored point, 8 s, though the clock already
    // stands at 14.5 s.
    expect(await repo.trip(open?.id ?? 0)).toMatchObject({
      endedAt: new Date(t0.getTime() + 8_000),
      distance: expect.closeTo(0.4, 9),
      endOdometer: expect.closeTo(1000.4, 9),
    });
  });
});

/** Fixes every second at `east` metres, give or take a metre, from `from` to `to` seconds. */
const standing = (east: number, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => fixAt(t0, east + ((i % 3) - 1), from + i));

describe('a recording that stands still', () => {
  it.each([5, 10, 20])(
    'ends by itself %d minutes after the last movement, at its time and odometer',
    async (minutes) => {
      const limit = minutes * 60;
      // The drive covers 900 m in 18 s. The standing fixes go on for a minute past the limit, so
      // the recording ends for want of movement and not for want of fixes.
      const { store, repo, replay, recorder, vehicleId } = await recorderGraph([
        ...drive(10),
        ...standing(900, 19, limit + 60),
      ]);
      // The limit is set before the start, so it holds for the whole recording.
      await store.set(milebookPrefsAtom, (prefs) => prefs.setAutoEnd(minutes as 5 | 10 | 20));
      await recorder.start(vehicleId, 'text', 'title');
      const tripId = store.get(recorderAtom)?.tripId;
      // The last movement is the fix at 18 s; the first tick that far past it ends the trip.
      await vi.advanceTimersByTimeAsync((limit + 18) * 1000);
      // With 5 minutes this is 318 s: the last tick, at 310 s, saw 292 s of rest. The next one, at
      // 320 s, sees 302 s and ends the trip.
      expect(store.get(recorderAtom)).not.toBeNull();
      expect(store.get(autoEndedAtom)).toBeNull();
      await vi.advanceTimersByTimeAsync(10_000);
      // The saved trip's version is hashed off the thread, after the timers have run.
      await vi.waitFor(() => expect(store.get(recorderAtom)).toBeNull());
      expect(replay.listening).toBe(0);
      const lastMovement = new Date(t0.getTime() + 18_000);
      expect(await repo.trip(tripId ?? 0)).toMatchObject({
        endedAt: lastMovement,
        distance: expect.closeTo(0.9, 9),
        endOdometer: expect.closeTo(1000.9, 9),
        points: 10,
      });
      // The notice of the automatic end carries metres, 900, while the trip stores 0.9 in the
      // vehicle's unit.
      expect(store.get(autoEndedAtom)).toEqual({
        tripId,
        vehicleId,
        meters: expect.closeTo(900, 6),
        endedAt: lastMovement,
      });
    },
  );

  it('goes on when the car moves again in time', async () => {
    // The car rests from 18 s to 558 s, which is 540 s and so under the default 10 minutes. It
    // then drives on from 900 m to 1400 m, with its last movement at 566 s.
    const { store, repo, recorder, vehicleId } = await recorderGraph([
      ...drive(10),
      ...standing(900, 19, 557),
      ...Array.from({ length: 5 }, (_, i) => fixAt(t0, 1000 + i * 100, 558 + i * 2)),
      ...standing(1400, 567, 2400),
    ]);
    await recorder.start(vehicleId, 'text', 'title');
    // At 1150 s the second rest has lasted 584 s, so the trip is still open. The tick at 1170 s is
    // the first beyond 600 s and lies within the next 25 s.
    await vi.advanceTimersByTimeAsync(1150_000);
    expect(store.get(recorderAtom)).toMatchObject({ meters: expect.closeTo(1400, 6) });
    await vi.advanceTimersByTimeAsync(25_000);
    await vi.waitFor(() => expect(store.get(recorderAtom)).toBeNull());
    const [trip] = await repo.trips(vehicleId);
    expect(trip).toMatchObject({
      endedAt: new Date(t0.getTime() + 566_000),
      distance: expect.closeTo(1.4, 9),
    });
  });

  it('never ends by itself when set so', async () => {
    const { store, recorder, vehicleId } = await recorderGraph([
      ...drive(10),
      ...standing(900, 19, 1900),
    ]);
    await store.set(milebookPrefsAtom, (prefs) => prefs.setAutoEnd(null));
    await recorder.start(vehicleId, 'text', 'title');
    // 1900 s is well past the longest limit tried above, 20 minutes or 1200 s.
    await vi.advanceTimersByTimeAsync(1900_000);
    expect(store.get(recorderAtom)).toMatchObject({ meters: expect.closeTo(900, 6) });
  });

  describe.each([1, 2, 3])('a phone parked 95 minutes, its fixes jumping (seed %d)', (seed) => {
    // The fixes are made once for each seed and shared by both cases, so the same jumps are judged
    // with and without the automatic end.
    const parked = parkedPhone({ seed, minutes: 95, start: t0, withSpeed: false });

    it('is ended after the default 10 minutes with nothing added or saved', async () => {
      const { store, repo, recorder, vehicleId } = await recorderGraph(parked);
      await recorder.start(vehicleId, 'text', 'title');
      await vi.advanceTimersByTimeAsync(620_000);
      expect(store.get(recorderAtom)).toBeNull();
      // A null `tripId` tells that the recording ended by itself but left no trip to open.
      expect(store.get(autoEndedAtom)).toMatchObject({ tripId: null, meters: 0 });
      expect(await repo.trips(vehicleId)).toEqual([]);
    });

    it('adds under 0.1 km when it never ends by itself', async () => {
      const { store, recorder, vehicleId } = await recorderGraph(parked);
      await store.set(milebookPrefsAtom, (prefs) => prefs.setAutoEnd(null));
      await recorder.start(vehicleId, 'text', 'title');
      await vi.advanceTimersByTimeAsync(95 * 60_000);
      // Some jumps may pass for movement over such a long time; the bound keeps their sum under
      // 100 m for the whole 95 minutes.
      expect(store.get(recorderAtom)?.meters).toBeLessThan(100);
    });
  });

  it('ends a recording that never moved, saving nothing', async () => {
    // The fixes sway by a metre around the start. With no movement to count from, the 10 minutes
    // run from the beginning, so 610 s are enough to reach the end.
    const { store, repo, recorder, vehicleId } = await recorderGraph(standing(0, 0, 700));
    await recorder.start(vehicleId, 'text', 'title');
    await vi.advanceTimersByTimeAsync(610_000);
    expect(store.get(recorderAtom)).toBeNull();
    expect(store.get(autoEndedAtom)).toMatchObject({ tripId: null, meters: 0 });
    expect(await repo.trips(vehicleId)).toEqual([]);
  });
});

describe('a recording that the app left open', () => {
  it('goes on from its last stored point, bridging the gap to the full distance', async () => {
    const first = await recorderGraph(drive(8));
    await first.recorder.start(first.vehicleId, 'text', 'title');
    // Points up to 8 s are stored at the 10 s tick; those of 10 to 14 s go with the page.
    await vi.advanceTimersByTimeAsync(14_500);
    // Just the database outlives this; the second store below is built on it, as after a restart
    // of the app.
    first.recorder.dispose();
    await vi.advanceTimersByTimeAsync(60_000);

    // The car drove on meanwhile: the next fixes are 2 km on.
    const again = await recorderStore(
      first.db,
      Array.from({ length: 6 }, (_, i) => fixAt(t0, 2000 + i * 100, i * 2)),
    );
    const [open] = await again.repo.unfinishedTrips();
    if (open === undefined) throw new Error('no open trip');
    expect(open).toMatchObject({ points: 5, distance: expect.closeTo(0.4, 9) });
    expect(await again.recorder.resume(open, 'text', 'title')).toBe('granted');
    // The resumed state takes over the id, the start time and the five stored points, so the trip
    // continues instead of beginning anew.
    expect(again.store.get(recorderAtom)).toMatchObject({
      tripId: open.id,
      startedAt: t0,
      points: 5,
    });
    await vi.advanceTimersByTimeAsync(11_000);
    const id = await again.recorder.stop();
    expect(id).toBe(open.id);
    // The stored part ends at 400 m and the new fixes begin at 2000 m. The sum is 0.4 km, plus 1.6
    // km for the gap, plus five steps of 0.1 km: 2.5 km, with 5 + 6 points.
    expect(await again.repo.trip(id ?? 0)).toMatchObject({
      startedAt: t0,
      points: 11,
      distance: expect.closeTo(2.5, 9),
      endOdometer: expect.closeTo(1002.5, 9),
    });
  });

  it('creates nothing and keeps the trip as it was when access is refused', async () => {
    const first = await recorderGraph(drive(8));
    await first.recorder.start(first.vehicleId, 'text', 'title');
    // Waiting past the tick at 10 s makes sure that the trip has stored points to resume from.
    await vi.advanceTimersByTimeAsync(10_500);
    first.recorder.dispose();
    const again = await recorderStore(first.db, drive(3), { access: 'deniedForever' });
    const [open] = await again.repo.unfinishedTrips();
    if (open === undefined) throw new Error('no open trip');
    expect(await again.recorder.resume(open, 'text', 'title')).toBe('deniedForever');
    expect(again.store.get(recorderAtom)).toBeNull();
    expect(again.replay.listening).toBe(0);
  });
});

describe('a failed flush', () => {
  // The trigger makes SQLite abort each insert into `trip_points` with the text of a full disk,
  // while other tables can still be written. Dropping it ends the failure.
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
    // The failed tick at 10 s held five points. The one at 20 s writes them together with the five
    // since, and equal counts show that none went in twice.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await pointCount(repo, tripId)).toEqual({ n: 10, d: 10 });
    expect((await repo.trip(tripId))?.distance).toBeCloseTo(0.9, 9);
    // This lets the fix at 22 s arrive. With the one at 20 s, which came after that moment's tick,
    // two points are left for the stop to write.
    await vi.advanceTimersByTimeAsync(2_000);
    await recorder.stop();
    expect(await pointCount(repo, tripId)).toEqual({ n: 12, d: 12 });
  });

  it('on stop, keeps the recording going so that stopping again saves everything', async () => {
    const { repo, recorder, vehicleId, store } = await recorderGraph(drive(4));
    await recorder.start(vehicleId, 'text', 'title');
    // Still before the first tick, so all four points are in memory alone and the failing stop is
    // the first attempt to store them.
    await vi.advanceTimersByTimeAsync(7_000);
    await repo.db.execute(failInserts);
    await expect(recorder.stop()).rejects.toThrow('database or disk is full');
    // Had the failed stop cleared the live state, the points would be gone and the second stop
    // would have nothing to save.
    expect(store.get(recorderAtom)).toMatchObject({ points: 4 });
    await repo.db.execute('DROP TRIGGER full_disk');
    const id = await recorder.stop();
    expect(await repo.trip(id ?? 0)).toMatchObject({ points: 4, distance: expect.closeTo(0.3, 9) });
  });
});
