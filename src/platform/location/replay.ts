import type {
  GpsFix,
  EndedNotice,
  FixListening,
  FixStream,
  GpsAccess,
  LocationSource,
} from './types';
import { parseGpx } from './gpx';

/**
 * Plays a recorded track as the position stream, for tests and for trying the app without
 * driving. Each listening plays the track from its start with the track's own spacing; the fixes
 * are stamped from the moment it started, so they read as taken now.
 */
export class ReplayLocation implements LocationSource {
  readonly recordsWithScreenOff = false;
  /** What `ensureAccess` answers. */
  access: GpsAccess;
  /** The notices asked for, one per `track`. */
  readonly notices: { readonly text: string; readonly title: string }[] = [];
  /** Listenings not cancelled yet. */
  listening = 0;
  /** The notices of ended recordings, with a tap on each. */
  readonly ended: { readonly notice: EndedNotice; readonly open: () => void }[] = [];

  constructor(
    private readonly fixes: readonly GpsFix[],
    { access = 'granted' }: { access?: GpsAccess } = {},
  ) {
    this.access = access;
  }

  static fromGpx(text: string, options: { access?: GpsAccess } = {}): ReplayLocation {
    return new ReplayLocation(parseGpx(text), options);
  }

  async ensureAccess(): Promise<GpsAccess> {
    return this.access;
  }

  /** There are no settings to open: a test sets `access` instead. */
  async openSettings(): Promise<void> {}

  async noticeEnded(notice: EndedNotice, open: () => void): Promise<void> {
    this.ended.push({ notice, open });
  }

  track(text: string, title: string): FixStream {
    this.notices.push({ text, title });
    return { listen: (onFix) => this.play(onFix) };
  }

  private play(onFix: (fix: GpsFix) => void): FixListening {
    const first = this.fixes[0];
    const started = Date.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancelled = false;
    const deliver = (index: number) => {
      const fix = this.fixes[index];
      if (cancelled || fix === undefined || first === undefined) return;
      const offset = fix.time.getTime() - first.time.getTime();
      onFix({ ...fix, time: new Date(started + offset) });
      const next = this.fixes[index + 1];
      if (next === undefined) return;
      timer = setTimeout(
        () => deliver(index + 1),
        Math.max(0, next.time.getTime() - fix.time.getTime()),
      );
    };
    this.listening++;
    timer = setTimeout(() => deliver(0), 0);
    return {
      cancel: async () => {
        if (cancelled) return;
        cancelled = true;
        clearTimeout(timer);
        this.listening--;
      },
    };
  }
}
