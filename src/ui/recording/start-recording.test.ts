/*
 * Tests how a trip left open by a reload is taken up again, on a simulated clock with replayed
 * positions. Each test lets a first recorder run for 10.5 s, drops it without a stop, and builds a
 * second store on the same database with the location access under test. Granted access must go on
 * with the same trip; refused access must close it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recorderAtom } from '../../gps/recording-cells';
import { fixAt, recorderGraph, recorderStore } from '../../gps/testing';
import type { GpsAccess } from '../../platform/location/types';
import { appIdentityAtom } from '../../state/app-cells';
import { logFollowedAtom } from '../../state/log-follower';
import { tripsAtom } from '../../state/record-lists';
import { testIdentity } from '../../state/testing';
import { continueRecording } from './start-recording';

const t0 = new Date(2026, 4, 4, 8, 0);
/**
 * Position `i` lies `i * 100` along the way at `i * 2` seconds, so the expected ends and distances
 * below can be counted by hand.
 */
const drive = (count: number) => Array.from({ length: count }, (_, i) => fixAt(t0, i * 100, i * 2));

beforeEach(() => {
  // Only the date and these timers are simulated; what the list leaves out, such as
  // `setImmediate`, runs for real.
  vi.useFakeTimers({
    now: t0,
    toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
  });
});
afterEach(() => vi.useRealTimers());

/** A recording that a reload cut off after 10 s, and the app started again on the same log. */
async function startedAgain(access: GpsAccess) {
  const first = await recorderGraph(drive(8));
  await first.recorder.start(first.vehicleId, 'text', 'title');
  await vi.advanceTimersByTimeAsync(10_500);
  // Disposing instead of stopping leaves the trip open, so `unfinishedTrips` still finds it below.
  first.recorder.dispose();
  const again = await recorderStore(first.db, drive(8), { access });
  again.store.set(appIdentityAtom, testIdentity);
  const [open] = await again.repo.unfinishedTrips();
  return { ...again, tripId: open?.id ?? 0 };
}

describe('continueRecording', () => {
  it('goes on with the trip left open, under its vehicle’s notice', async () => {
    const { store, replay, tripId } = await startedAgain('granted');
    await continueRecording(store);
    expect(store.get(recorderAtom)).toMatchObject({ tripId, points: 5 });
    expect(replay.notices).toEqual([
      { text: 'Car: measuring the distance', title: 'Recording a trip' },
    ]);
  });

  it('closes the trip at its last stored point when location access is refused', async () => {
    const { store, repo, tripId } = await startedAgain('denied');
    const vehicleId = (await repo.trip(tripId))!.vehicleId;
    // Read before the closing, so that the list has already answered with an open trip and the
    // last check shows it renewed.
    expect((await store.get(tripsAtom(vehicleId)))[0]?.endedAt).toBeNull();
    await continueRecording(store);
    expect(store.get(recorderAtom)).toBeNull();
    // Five stored points lie at 0, 2, 4, 6 and 8 s: the last gives the end, and four steps of 100
    // give the 0.4.
    expect(await repo.trip(tripId)).toMatchObject({
      endedAt: new Date(t0.getTime() + 8_000),
      distance: expect.closeTo(0.4, 9),
    });
    await store.set(logFollowedAtom);
    expect((await store.get(tripsAtom(vehicleId)))[0]?.endedAt).toEqual(
      new Date(t0.getTime() + 8_000),
    );
  });
});
