import type { LogFeed } from '../data/log-feed';

/** Where the phone's syncing stands, for Settings → Sync to show. */
export interface SyncStatus {
  readonly running: boolean;
  readonly lastSync: Date | null;
  /** Why the last sync failed, in the app's words; null after one that worked. */
  readonly failure: string | null;
}

/** Before the first sync, and once sharing has stopped. */
export const notSynced: SyncStatus = { running: false, lastSync: null, failure: null };

/** Runs `work` after `milliseconds`; gives the way to call it off. */
export type Schedule = (work: () => void, milliseconds: number) => () => void;

const realSchedule: Schedule = (work, milliseconds) => {
  const timer = setTimeout(work, milliseconds);
  return () => clearTimeout(timer);
};

/**
 * When the phone syncs: at start, a little while after the log changes (the changes of that
 * while go together), on return to the app and when asked; one sync at a time, and one more
 * after it when something asked meanwhile. A failed sync is tried again later, each time after
 * a longer pause; the app works on as before meanwhile, its changes kept for the next sync.
 */
export class SyncRunner {
  private status: SyncStatus = notSynced;
  private readonly listeners = new Set<(status: SyncStatus) => void>();
  private running: Promise<void> | null = null;
  private again = false;
  private failures = 0;
  private cancelWait: (() => void) | null = null;
  private unsubscribe: (() => void) | null = null;
  private stopResume: (() => void) | null = null;

  constructor(
    private readonly sync: () => Promise<unknown>,
    private readonly feed: LogFeed,
    private readonly options: {
      readonly schedule?: Schedule;
      /** How long after a change the sync waits for more. */
      readonly afterChange?: number;
      /** The pauses before each new try after a failure; the last repeats. */
      readonly retries?: readonly number[];
      /** Calls its listener on each return of the app to the front; gives the way to stop. */
      readonly onResume?: (listener: () => void) => () => void;
    } = {},
  ) {}

  /** Starts following the log, and syncs now. */
  start(): Promise<void> {
    // What merging took in is no change of this phone's to send.
    this.unsubscribe ??= this.feed.subscribe((change) => {
      if (change.kind !== 'merge') this.later(this.options.afterChange ?? 5000);
    });
    this.stopResume ??= this.options.onResume?.(() => void this.resumed()) ?? null;
    return this.syncNow();
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.stopResume?.();
    this.stopResume = null;
    this.cancelWait?.();
    this.cancelWait = null;
  }

  /** The app came back to the front. */
  resumed(): Promise<void> {
    return this.syncNow();
  }

  /** Syncs now, or right after the sync under way; settles when that sync has ended. */
  syncNow(): Promise<void> {
    this.cancelWait?.();
    this.cancelWait = null;
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = this.runOnce().finally(() => {
      this.running = null;
      if (this.again) {
        this.again = false;
        void this.syncNow();
      }
    });
    return this.running;
  }

  current(): SyncStatus {
    return this.status;
  }

  watch(listener: (status: SyncStatus) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private async runOnce(): Promise<void> {
    this.tell({ ...this.status, running: true });
    try {
      await this.sync();
      this.failures = 0;
      this.tell({ running: false, lastSync: new Date(), failure: null });
    } catch (error) {
      const retries = this.options.retries ?? [30_000, 120_000, 600_000, 1_800_000];
      const pause = retries[Math.min(this.failures, retries.length - 1)]!;
      this.failures++;
      const failure = error instanceof Error ? error.message : String(error);
      this.tell({ ...this.status, running: false, failure });
      this.later(pause);
    }
  }

  /** Syncs after `milliseconds`, unless a sync is already due sooner. */
  private later(milliseconds: number): void {
    if (this.cancelWait) return;
    const schedule = this.options.schedule ?? realSchedule;
    this.cancelWait = schedule(() => {
      this.cancelWait = null;
      void this.syncNow();
    }, milliseconds);
  }

  private tell(status: SyncStatus): void {
    this.status = status;
    for (const listener of [...this.listeners]) listener(status);
  }
}
