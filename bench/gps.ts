import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { openMilebookDb } from '../src/data/db';
import { LogRepo } from '../src/data/repo';
import { NodeFileStore } from '../src/platform/files/node';
import { benchVehicle } from './bench-vehicle';
import { driveRecorder, percentile } from './recorder-drive';
import type { Report } from './timing';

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
  await local.close();
}
