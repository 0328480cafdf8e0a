/*
 * Checks when a SyncRunner calls its sync function, without waiting on real timers: a clock moved
 * by hand takes the place of setTimeout, while a feed and a lifecycle supply the log changes and
 * the returns to the app. Each test builds a fresh set through runner(), causes events, moves the
 * clock and compares the number of runs. Syncs end in microtasks, so these must drain before a
 * count can show a follow-up run.
 */
import { describe, expect, it } from 'vitest';
import { LogFeed } from '../data/log-feed';
import { ManualLifecycle } from '../platform/lifecycle/memory';
import { SyncRunner, type Schedule } from './sync-runner';

/** Timers that the test moves on by hand. */
class Clock {
  private now = 0;
  private readonly timers: { at: number; work: () => void }[] = [];
  /**
   * An arrow function in a field, so that it can be handed over on its own and still reach this
   * clock.
   */
  readonly schedule: Schedule = (work, milliseconds) => {
    const timer = { at: this.now + milliseconds, work };
    this.timers.push(timer);
    // Calling off a timer that has already fired finds no entry and does nothing.
    return () => {
      const at = this.timers.indexOf(timer);
      if (at >= 0) this.timers.splice(at, 1);
    };
  };

  async pass(milliseconds: number): Promise<void> {
    this.now += milliseconds;
    // The filter gives a separate array, so removing timers inside the loop skips none; a timer
    // that this work sets waits for a later pass.
    for (const timer of this.timers.filter((timer) => timer.at <= this.now)) {
      this.timers.splice(this.timers.indexOf(timer), 1);
      timer.work();
    }
    // Let the syncs that started run to their end.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  }

  get waiting(): number {
    return this.timers.length;
  }
}

/**
 * Each run takes the next outcome, an error to throw or null to succeed; once the list is empty,
 * every run succeeds.
 */
function runner(outcomes: (Error | null)[] = []) {
  const clock = new Clock();
  const lifecycle = new ManualLifecycle();
  const feed = new LogFeed();
  let runs = 0;
  const sync = async () => {
    runs++;
    const outcome = outcomes.shift() ?? null;
    if (outcome) throw outcome;
  };
  const syncs = new SyncRunner(sync, feed, {
    schedule: clock.schedule,
    afterChange: 5000,
    retries: [1000, 4000],
    onResume: (listener) => lifecycle.onResume(listener),
  });
  return { clock, feed, lifecycle, syncs, runs: () => runs };
}

const change = { records: 'fillups', vehicleId: 1, id: 2, kind: 'add' } as const;

describe('when the phone syncs', () => {
  it('at start, once a little after a run of changes, and not for what merging took in', async () => {
    const { clock, feed, syncs, runs } = runner();
    await syncs.start();
    expect(runs()).toBe(1);
    feed.publish(change);
    await clock.pass(2000);
    // The first change set the sync for 5000 and this one, at 2000, does not move it: 2000 + 3000
    // reaches it.
    feed.publish(change);
    feed.publish({ records: 'log', vehicleId: null, id: null, kind: 'merge' });
    expect(runs()).toBe(1);
    await clock.pass(3000);
    expect(runs()).toBe(2);
    feed.publish({ records: 'log', vehicleId: null, id: null, kind: 'merge' });
    await clock.pass(10_000);
    expect(runs()).toBe(2);
    expect(syncs.current()).toMatchObject({ running: false, failure: null });
  });

  it('on each return to the app while started, and at nothing once stopped', async () => {
    const { clock, feed, lifecycle, syncs, runs } = runner();
    await syncs.start();
    lifecycle.resume();
    // Passing no time still drains the microtasks, so the resumed sync has ended before stop.
    await clock.pass(0);
    expect(runs()).toBe(2);
    syncs.stop();
    lifecycle.resume();
    feed.publish(change);
    await clock.pass(10_000);
    expect(runs()).toBe(2);
  });

  it('runs one sync at a time, and one more after it when asked meanwhile', async () => {
    const { syncs, runs } = runner();
    const first = syncs.syncNow();
    // Both requests land while the first sync runs and only set the same flag, hence two runs and
    // not three.
    void syncs.syncNow();
    void syncs.resumed();
    await first;
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    expect(runs()).toBe(2);
  });

  it('says why a sync failed and tries again after longer and longer pauses', async () => {
    const gone = new Error('The sync server cannot be reached just now.');
    const { clock, syncs, runs } = runner([gone, gone, gone]);
    const seen: (string | null)[] = [];
    syncs.watch((status) => seen.push(status.failure));
    await syncs.start();
    expect(syncs.current().failure).toBe(gone.message);
    await clock.pass(1000);
    expect(runs()).toBe(2);
    // The second failure came at 1000 and waits 4000, so the next try is due at 5000; this stops
    // at 4999.
    await clock.pass(3999);
    expect(runs()).toBe(2);
    await clock.pass(1);
    expect(runs()).toBe(3);
    // A third failure is past the end of the two pauses, so the last one, 4000, is used again.
    await clock.pass(4000);
    expect(runs()).toBe(4);
    expect(syncs.current()).toMatchObject({ failure: null, running: false });
    expect(syncs.current().lastSync).toBeInstanceOf(Date);
    expect(seen.at(-1)).toBeNull();
    syncs.stop();
    expect(clock.waiting).toBe(0);
  });
});
