import { openMilebookDb } from '../../src/data/db';
import { LogRepo } from '../../src/data/repo';
import { checkpointWhenIdleFor } from '../../src/platform/sqlite/log-checkpoints';
import { driveRecorder } from '../recorder-drive';

export interface FlushFigures {
  readonly flushes: readonly number[];
  /** One page written and synced on the same storage after each flush: the floor. */
  readonly floor: readonly number[];
}

function syncedPage(): () => Promise<number> {
  const worker = new Worker(new URL('./flush-floor-worker.ts', import.meta.url), {
    type: 'module',
  });
  return () =>
    new Promise((resolve) => {
      worker.onmessage = (event: MessageEvent<number>) => resolve(event.data);
      worker.postMessage(null);
    });
}

// A recording through the app's recorder and repository, on the worker that owns the profile's
// database in the browser's private file system, as the app records.
async function flushes(): Promise<FlushFigures> {
  const local = await openMilebookDb();
  const repo = new LogRepo(local.db, '/documents/milebook_files');
  const [vehicle] = await repo.vehicles();
  if (vehicle === undefined) throw new Error('the profile holds no vehicle');
  const sync = syncedPage();
  const floor: number[] = [];
  const { flushes, tripId } = await driveRecorder(repo, vehicle.id, {
    hours: 1,
    // Flushes come 10 s apart in the app: the worker is idle, and tidies its log, in between.
    between: async () => {
      await new Promise((resolve) => setTimeout(resolve, checkpointWhenIdleFor * 2));
      floor.push(await sync());
    },
  });
  if (tripId !== null) await repo.deleteTrip(tripId);
  return { flushes, floor };
}

const page = window as unknown as { benchResult?: Promise<FlushFigures> };
page.benchResult = flushes();
