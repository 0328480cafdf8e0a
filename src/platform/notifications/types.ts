/** One notification to be shown by the phone at a moment. */
export interface PlannedNotice {
  /** Unique among the app's notices; a 32-bit integer. */
  readonly id: number;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
}

/** The phone's scheduler of the app's reminder notices. */
export interface ReminderNotifier {
  /** Asks for the permission to post notices; true when they may be shown. */
  requestPermission(): Promise<boolean>;
  /** Cancels every pending notice of the app, then schedules these, in their order. */
  replaceAll(notices: readonly PlannedNotice[]): Promise<void>;
}
