/** A place on the Earth, in degrees. */
export interface GeoPoint {
  readonly lat: number;
  readonly lon: number;
}

/** One position from the location service. */
export interface GpsFix extends GeoPoint {
  /** Horizontal accuracy, metres. */
  readonly accuracy: number;
  readonly time: Date;
  /** The device's own speed over ground, metres per second, where it gives one. */
  readonly speed?: number | null;
}

/** Whether a trip may be recorded. */
export type GpsAccess = 'granted' | 'denied' | 'deniedForever' | 'serviceOff';

export const GpsAccess = {
  /** In declared order: granted; denied (may ask again); blocked for good; location off. */
  values: [
    'granted',
    'denied',
    'deniedForever',
    'serviceOff',
  ] as const satisfies readonly GpsAccess[],
};

/** The open listening to a position stream. */
export interface FixListening {
  /** Stops the stream; no fix arrives once it has resolved. */
  cancel(): Promise<void>;
}

/** Positions, one fix for each that the platform delivers, for as long as it is listened to. */
export interface FixStream {
  /** Errors of the stream never end it; they are not reported. */
  listen(onFix: (fix: GpsFix) => void): FixListening;
}

/** The app's only contact with the device's location service. */
export interface LocationSource {
  /** Whether positions keep coming while the screen is off or another app is in front. */
  readonly recordsWithScreenOff: boolean;
  /** Asks for the permission once when it is not decided yet; never fails on a refusal. */
  ensureAccess(): Promise<GpsAccess>;
  /**
   * The position stream of a recording; `title` and `text` are the notice that the platform shows
   * while it runs, where it shows one.
   */
  track(text: string, title: string): FixStream;
  /**
   * Opens the settings page where access is given. Rejects with `SettingsUnavailableError` where
   * the platform has no page that the app can open.
   */
  openSettings(): Promise<void>;
  /**
   * Where the platform shows a recording's notice, puts one in its place that tells how the
   * recording ended and calls `onOpen` when tapped. Elsewhere it does nothing: the app's own
   * message tells.
   */
  noticeEnded(notice: EndedNotice, onOpen: () => void): Promise<void>;
}

/** What the notice of an ended recording says. */
export interface EndedNotice {
  readonly title: string;
  readonly text: string;
}

export class SettingsUnavailableError extends Error {
  constructor() {
    super('This platform has no location settings that the app can open.');
    this.name = 'SettingsUnavailableError';
  }
}
