import { openMilebookDb } from '../../src/data/db';
import { LogRepo } from '../../src/data/repo';
import { driveRecorder } from '../recorder-drive';

// A recording through the app's recorder and repository, on the worker that owns the profile's
// database in the browser's private file system, as the app records.
async function flushes(): Promise<readonly number[]> {
  const local = await openMilebookDb();
  const repo = new LogRepo(local.db, '/documents/milebook_files');
  const [vehicle] = await repo.vehicles();
  if (vehicle === undefined) throw new Error('the profile holds no vehicle');
  const { flushes, tripId } = await driveRecorder(repo, vehicle.id, { hours: 1 });
  if (tripId !== null) await repo.deleteTrip(tripId);
  return flushes;
}

const page = window as unknown as { benchResult?: Promise<readonly number[]> };
page.benchResult = flushes();
