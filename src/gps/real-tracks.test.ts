/*
 * Plays recorded drives through the whole recorder on a fake clock and compares the distance it
 * saves with a known one. A track is parsed into fixes, the recorder runs for the track's own time
 * span, and the trip is read back from the repository. The tunnel track also goes through a bare
 * trip meter, to show that recorder and meter agree.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type GpsFix, TripMeter } from '../logic/trip-meter';
import { recorderGraph } from './testing';

// Real car drives, with the distance each one measured on the road (see tracks/README.md).
const tracks = fileURLToPath(new URL('./tracks/', import.meta.url));

function readTrack(name: string): GpsFix[] {
  const path = `${tracks}${name}`;
  if (!existsSync(path)) throw new Error(`The real tracks are missing: ${path}`);
  return readFileSync(path, 'utf8')
    .split('\n')
    .slice(1)
    .filter((line) => line.trim() !== '')
    .map((line) => {
      // A missing column becomes NaN through the fallbacks below, while an empty one becomes 0, as
      // Number('') does. The time column is read as epoch milliseconds.
      const [time, lat, lon, accuracy] = line.split(',').map(Number);
      return {
        time: new Date(time ?? Number.NaN),
        lat: lat ?? Number.NaN,
        lon: lon ?? Number.NaN,
        accuracy: accuracy ?? Number.NaN,
      };
    });
}

/** The recorder's saved distance in km for the track played through it in real time. */
async function recorded(fixes: readonly GpsFix[]): Promise<number> {
  const { repo, recorder, vehicleId } = await recorderGraph(fixes);
  await recorder.start(vehicleId, 'text', 'title');
  const first = fixes[0]?.time.getTime() ?? 0;
  const last = fixes.at(-1)?.time.getTime() ?? 0;
  // One millisecond beyond the span from first to last fix, so that the end of the track is played
  // before the stop.
  await vi.advanceTimersByTimeAsync(last - first + 1);
  const id = await recorder.stop();
  // If nothing was saved this ends up as NaN, which fails the comparisons in the tests instead of
  // passing as a distance.
  return (await repo.trip(id ?? 0))?.distance ?? Number.NaN;
}

beforeEach(() => {
  vi.useFakeTimers({
    now: new Date(2026, 4, 4, 8, 0),
    toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
  });
});
afterEach(() => vi.useRealTimers());

describe('the recorder over real drives', () => {
  it.each([
    ['drive-bremen-37km.csv', 37.07],
    ['drive-muenster-7km.csv', 6.9],
  ])('measures %s within 2 % of its road distance, %d km', async (name, reference) => {
    const distance = await recorded(readTrack(name));
    // For 37.07 km the allowed error is about 0.74 km, for 6.9 km about 0.14 km, in either
    // direction.
    expect(Math.abs(distance - reference) / reference).toBeLessThanOrEqual(0.02);
  });

  it('bridges a tunnel gap, and a repeated last fix adds nothing', async () => {
    const fixes = readTrack('tunnel-gap-sf.csv');
    // The same limits as the recorder's own, or the two distances compared below could differ.
    const meter = new TripMeter({ maxAccuracy: 35, maxSpeed: 70, minStep: 8 });
    const accepted = fixes.map((fix) => meter.add(fix));
    // Every fix counts, the one after the 21 s gap too, but the repeat of the last one.
    expect(accepted).toEqual([...fixes.slice(0, -1).map(() => true), false]);
    const distance = await recorded(fixes);
    expect(distance * 1000).toBeCloseTo(meter.meters, 6);
    // Two digits means within 0.005 km, so between 615 and 625 m.
    expect(distance).toBeCloseTo(0.62, 2);
  });
});
