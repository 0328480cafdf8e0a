import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { openMilebookDb } from '../src/data/db';
import { newTrip } from '../src/data/testing';
import { Units } from '../src/data/units';
import { RouteDrawing } from '../src/trips/route-drawing';
import { LogRepo } from '../src/data/repo';
import { type RecorderClock, TripRecorder, flushInterval } from '../src/gps/recorder';
import type { GpsFix } from '../src/logic/trip-meter';
import { NodeFileStore } from '../src/platform/files/node';
import type { LocationSource } from '../src/platform/location/types';
import { type Report, time } from './timing';
import { benchVehicle } from './bench-vehicle';

const hour = 3_600_000;
const fixEvery = 2_000;
const hours = 10;

/** Ten hours in a moment: time moves only when told to, and each flush is timed as it runs. */
class BenchClock implements RecorderClock {
  readonly flushes: number[] = [];
  private tick: { next: number; run: () => Promise<void> } | null = null;

  constructor(private time: number) {}

  now(): number {
    return this.time;
  }

  every(milliseconds: number, run: () => Promise<void>): () => void {
    const tick = { next: this.time + milliseconds, run };
    this.tick = tick;
    return () => {
      if (this.tick === tick) this.tick = null;
    };
  }

  async advanceTo(time: number): Promise<void> {
    while (this.tick !== null && this.tick.next <= time) {
      this.time = this.tick.next;
      this.tick.next += flushInterval;
      const start = performance.now();
      await this.tick.run();
      this.flushes.push(performance.now() - start);
    }
    this.time = time;
  }
}

/** The bench is the GPS: it hands each fix to whoever listens. */
function benchLocation(): { source: LocationSource; deliver: (fix: GpsFix) => void } {
  let listener: ((fix: GpsFix) => void) | null = null;
  return {
    source: {
      ensureAccess: async () => 'granted',
      openSettings: async () => undefined,
      noticeEnded: async () => undefined,
      track: () => ({
        listen(onFix) {
          listener = onFix;
          return {
            cancel: async () => {
              listener = null;
            },
          };
        },
      }),
    },
    deliver: (fix) => listener?.(fix),
  };
}

/** The JS heap after a full collection, in MB. */
function heapMegabytes(): number {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  gc();
  return process.memoryUsage().heapUsed / 1_048_576;
}

/**
 * A 10-hour drive with a fix every 2 s (18,000 fixes) through the recorder, flushing every
 * 10 s into an in-memory log as the app does: the time of each flush, and the heap each hour.
 */
export async function benchGps(
  report: (name: string, milliseconds: number, extra?: { budget?: number; note?: string }) => void,
): Promise<void> {
  const files = new NodeFileStore(await mkdtemp(join(tmpdir(), 'milebook-bench-')));
  const local = await openMilebookDb({ name: ':memory:' });
  const repo = new LogRepo(local.db, '/documents/milebook_files', files);
  const vehicleId = await repo.saveVehicle(benchVehicle({ id: 0 }));

  const start = Date.UTC(2026, 4, 4, 6, 0);
  const clock = new BenchClock(start);
  const gps = benchLocation();
  const recorder = new TripRecorder({
    clock,
    repo: () => repo,
    location: () => gps.source,
    defaultPurpose: () => 'business',
    publish: () => undefined,
    bump: () => undefined,
    countUsage: async () => undefined,
    autoEndAfter: () => 10 * 60_000,
    announceAutoEnd: () => undefined,
  });

  await recorder.start(vehicleId, 'Bench car: measuring the distance', 'Recording a trip');
  const heap: number[] = [heapMegabytes()];
  const fixes = (hours * hour) / fixEvery;
  const began = performance.now();
  for (let i = 0; i < fixes; i++) {
    // Half-way between two ticks, 25 m on (45 km/h), heading north-east.
    const time = start + i * fixEvery + fixEvery / 2;
    await clock.advanceTo(time);
    gps.deliver({
      lat: 53 + i * 0.00016,
      lon: 8.8 + i * 0.00027,
      accuracy: 4 + (i % 5),
      time: new Date(time),
    });
    if ((i + 1) % (hour / fixEvery) === 0) heap.push(heapMegabytes());
  }
  await clock.advanceTo(start + hours * hour);
  const [stopping, id] = await time(() => recorder.stop());
  const drive = performance.now() - began;

  const flushes = clock.flushes;
  const mean = flushes.reduce((sum, each) => sum + each, 0) / flushes.length;
  const sorted = [...flushes].sort((a, b) => a - b);
  const trip = await repo.trip(id ?? 0);
  report(`GPS: 10-hour recording, ${fixes.toLocaleString('en-US')} fixes`, drive, {
    note: `${trip?.points ?? 0} points stored, ${trip?.distance.toFixed(1) ?? '–'} km`,
  });
  report(`GPS flush, mean of ${flushes.length.toLocaleString('en-US')}`, mean, { budget: 5 });
  report('GPS flush, 99th percentile', sorted[Math.floor(sorted.length * 0.99)] ?? 0, {
    budget: 5,
  });
  report('GPS stop and save', stopping);
  const growth = (heap.at(-1) ?? 0) - (heap[1] ?? 0);
  report('GPS memory over the recording', 0, {
    note: `JS heap by hour (MB): ${heap.map((mb) => mb.toFixed(1)).join(', ')}; from hour 1 to hour 10 ${growth >= 0 ? '+' : ''}${growth.toFixed(2)} MB`,
  });
  await benchRouteDrawing(repo, vehicleId, report);
  await local.close();
}

/**
 * What the trip screen does for a 10,000-point trip: read its points and draw the route. Median
 * of a few runs after a first one, so that the figure is the screen's, not the start of V8.
 */
async function benchRouteDrawing(repo: LogRepo, vehicleId: number, report: Report): Promise<void> {
  const count = 10_000;
  const start = Date.UTC(2026, 4, 5, 6, 0);
  const tripId = await repo.saveTrip(
    newTrip(vehicleId, {
      startedAt: new Date(start),
      endedAt: new Date(start + count * 1000),
      gps: true,
    }),
  );
  // A winding road, a fix a second.
  await repo.addPoints(
    tripId,
    Array.from({ length: count }, (_, i) => ({
      time: new Date(start + i * 1000),
      lat: 53 + i * 0.0001 + 0.002 * Math.sin(i / 300),
      lon: 8.8 + i * 0.00005 + 0.003 * Math.cos(i / 170),
      accuracy: 5,
    })),
  );
  const units = Units.forLocale('de_DE');
  const draw = async () => {
    const points = await repo.tripRoute(tripId);
    return renderToStaticMarkup(createElement(RouteDrawing, { points, unit: 'km', units })).length;
  };
  await draw();
  const runs: number[] = [];
  let markup = 0;
  for (let i = 0; i < 7; i++) {
    const [ms, length] = await time(draw);
    runs.push(ms);
    markup = length;
  }
  runs.sort((a, b) => a - b);
  report(
    `Route drawing of a ${count.toLocaleString('en-US')}-point trip (read and draw)`,
    runs[3] ?? 0,
    {
      budget: 100,
      note: `median of ${runs.length}; ${(markup / 1024).toFixed(0)} KB of drawing`,
    },
  );
}
