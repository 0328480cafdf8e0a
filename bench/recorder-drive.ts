import type { LogRepo } from '../src/data/repo';
import { type RecorderClock, TripRecorder, flushInterval } from '../src/gps/recorder';
import type { GpsFix } from '../src/logic/trip-meter';
import type { LocationSource } from '../src/platform/location/types';

const fixEvery = 2_000;

/** Time moves only when told to, and each flush is timed as it runs. */
class BenchClock implements RecorderClock {
  readonly flushes: number[] = [];
  private tick: { next: number; run: () => Promise<void> } | null = null;

  /** `between` runs after each flush, untimed: the app's pause until the next one. */
  constructor(
    private time: number,
    private readonly between: () => Promise<void>,
  ) {}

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
      await this.between();
    }
    this.time = time;
  }
}

/** The bench is the GPS: it hands each fix to whoever listens. */
function benchLocation(): { source: LocationSource; deliver: (fix: GpsFix) => void } {
  let listener: ((fix: GpsFix) => void) | null = null;
  return {
    source: {
      recordsWithScreenOff: true,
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

export interface DriveResult {
  /** The time of each flush, in milliseconds, in the order they ran. */
  readonly flushes: readonly number[];
  readonly fixes: number;
  readonly tripId: number | null;
  /** The whole drive in wall time. */
  readonly drive: number;
  /** The time of "Stop and save". */
  readonly stopping: number;
}

/**
 * A drive of `hours` with a fix every 2 s through the app's own recorder, flushing every 10 s
 * as the app does, in a moment: the recorder sees the bench's clock. `onHour` runs after each hour.
 */
export async function driveRecorder(
  repo: LogRepo,
  vehicleId: number,
  {
    hours,
    onHour,
    between = async () => undefined,
  }: { hours: number; onHour?: () => void; between?: () => Promise<void> },
): Promise<DriveResult> {
  const hour = 3_600_000;
  const start = Date.UTC(2026, 4, 4, 6, 0);
  const clock = new BenchClock(start, between);
  const gps = benchLocation();
  const recorder = new TripRecorder({
    clock,
    repo: () => repo,
    location: () => gps.source,
    defaultPurpose: () => 'business',
    publish: () => undefined,
    countUsage: async () => undefined,
    autoEndAfter: () => 10 * 60_000,
    announceAutoEnd: () => undefined,
  });
  await recorder.start(vehicleId, 'Bench car: measuring the distance', 'Recording a trip');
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
    if ((i + 1) % (hour / fixEvery) === 0) onHour?.();
  }
  await clock.advanceTo(start + hours * hour);
  const stopBegan = performance.now();
  const tripId = await recorder.stop();
  const stopping = performance.now() - stopBegan;
  return { flushes: clock.flushes, fixes, tripId, drive: performance.now() - began, stopping };
}

/** The value below which `share` of the sorted figures lie. */
export function percentile(figures: readonly number[], share: number): number {
  const sorted = [...figures].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
}
