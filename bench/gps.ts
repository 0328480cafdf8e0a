import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { openMilebookDb } from '../src/data/db';
import { LogRepo } from '../src/data/repo';
import { newTrip } from '../src/data/testing';
import { Units } from '../src/data/units';
import { NodeFileStore } from '../src/platform/files/node';
import { RouteDrawing } from '../src/trips/route-drawing';
import { benchVehicle } from './bench-vehicle';
import { driveRecorder, percentile } from './recorder-drive';
import { time, type Report } from './timing';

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
export async function benchGps(report: Report): Promise<void> {
  const files = new NodeFileStore(await mkdtemp(join(tmpdir(), 'milebook-bench-')));
  const local = await openMilebookDb({ name: ':memory:' });
  const repo = new LogRepo(local.db, '/documents/milebook_files', files);
  const vehicleId = await repo.saveVehicle(benchVehicle({ id: 0 }));

  const heap: number[] = [heapMegabytes()];
  const { flushes, fixes, tripId, drive, stopping } = await driveRecorder(repo, vehicleId, {
    hours: 10,
    onHour: () => heap.push(heapMegabytes()),
  });
  const mean = flushes.reduce((sum, each) => sum + each, 0) / flushes.length;
  const trip = await repo.trip(tripId ?? 0);
  report(`GPS: 10-hour recording, ${fixes.toLocaleString('en-US')} fixes`, drive, {
    note: `${trip?.points ?? 0} points stored, ${trip?.distance.toFixed(1) ?? '–'} km`,
  });
  report(`GPS flush, mean of ${flushes.length.toLocaleString('en-US')}`, mean, { budget: 5 });
  report('GPS flush, 99th percentile', percentile(flushes, 0.99), { budget: 5 });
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
