// The log's one feed of changes: every write through the repository names what it changed, and
// whatever must follow the log (the automatic backup, the reminder notices, the watch for a log
// that vanished) listens here, so that a new kind of record or of write cannot pass one by.

/** What a write changed: one kind of record, the vehicles themselves, or the whole log. */
export type ChangedRecords =
  'vehicles' | 'fillups' | 'trips' | 'services' | 'expenses' | 'reminders' | 'log';

/** How it changed it. */
export type ChangeKind =
  | 'add'
  | 'edit'
  | 'delete'
  | 'undo'
  | 'import'
  | 'recording'
  | 'restore'
  /** Taken in from the other phones that share the log. */
  | 'merge';

/** One change of the log, told once it is stored. */
export interface LogChangeNote {
  readonly records: ChangedRecords;
  /** The vehicle whose records changed; null where the change is not one vehicle's. */
  readonly vehicleId: number | null;
  /** The key of the one record written; null for a write of many, or of none in a list. */
  readonly id: number | null;
  readonly kind: ChangeKind;
}

export type LogListener = (change: LogChangeNote) => void;

/** Tells each listener every change, in the order they were stored. */
export class LogFeed {
  private readonly listeners = new Set<LogListener>();

  /** Hears every change from now on; gives the way to stop. */
  subscribe(listener: LogListener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  publish(change: LogChangeNote): void {
    for (const listener of [...this.listeners]) listener(change);
  }
}

/**
 * The feed of a transaction: holds its changes back until it is stored, then tells them to the
 * log's feed; a transaction that fails tells nothing.
 */
export class HeldFeed extends LogFeed {
  private readonly held: LogChangeNote[] = [];

  override publish(change: LogChangeNote): void {
    this.held.push(change);
  }

  /** Passes the held changes on, once. */
  release(to: LogFeed): void {
    for (const change of this.held.splice(0)) to.publish(change);
  }
}
