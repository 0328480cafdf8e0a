import type { PlannedNotice, ReminderNotifier } from './types';

/** Keeps what would be pending on the phone, for tests where no notification tray exists. */
export class MemoryReminderNotifier implements ReminderNotifier {
  /** The set that the last `replaceAll` left pending. */
  pending: readonly PlannedNotice[] = [];
  /** Every set that `replaceAll` was given, in order. */
  readonly replaced: (readonly PlannedNotice[])[] = [];
  permissionRequests = 0;

  constructor(private readonly permission = true) {}

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permission;
  }

  async replaceAll(notices: readonly PlannedNotice[]): Promise<void> {
    this.pending = [...notices];
    this.replaced.push(this.pending);
  }
}
