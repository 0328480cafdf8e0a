import type {
  BackgroundGeolocationPlugin,
  WatcherOptions,
} from '@capacitor-community/background-geolocation';
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import type { ActionPerformed, Channel, ScheduleOptions } from '@capacitor/local-notifications';
import type { EndedNotice, FixListening, FixStream, GpsAccess, LocationSource } from './types';

/** The location plugin, with the permission calls that every native plugin has. */
export interface BackgroundGeolocationWithPermissions extends BackgroundGeolocationPlugin {
  checkPermissions(): Promise<{ location: PermissionState }>;
  requestPermissions(): Promise<{ location: PermissionState }>;
}

/** The app's own plugin (android/app): the phone's location switch and its settings page. */
export interface LocationServicePlugin {
  status(): Promise<{ enabled: boolean }>;
  openLocationSettings(): Promise<void>;
}

/**
 * Every position, moving or not: the trip meter tells standing from driving, and positions that
 * keep coming while parked tell a good signal from a lost one.
 */
const distanceFilter = 0;

/** What the notice of an ended recording needs of the local notification plugin. */
export interface EndedNoticePlugin {
  createChannel(channel: Channel): Promise<void>;
  schedule(options: ScheduleOptions): Promise<unknown>;
  addListener(
    event: 'localNotificationActionPerformed',
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle>;
}

/** The channel of the notice that tells a recording ended; muted apart from reminders. */
export const tripChannel = {
  id: 'trips',
  name: 'Saved trips',
  description: 'Recordings that ended by themselves once the car stood still',
  importance: 3,
} as const;

/** One notice of an ended recording at a time: the next one replaces it. */
const endedNoticeId = 1_900_000_001;

/**
 * The phone's location through the background location plugin. While a trip records, a
 * foreground service with its notice keeps the positions coming with the screen off.
 */
export class BackgroundLocation implements LocationSource {
  // The foreground service and its notice keep the positions coming.
  readonly recordsWithScreenOff = true;

  constructor(
    private readonly geolocation: BackgroundGeolocationWithPermissions,
    private readonly service: LocationServicePlugin,
    /**
     * Asks for the permission to notify: since Android 13 the recording's notice shows only with
     * it. The recording runs either way.
     */
    private readonly askToNotify: () => Promise<unknown>,
    private readonly notifications: EndedNoticePlugin,
  ) {}

  private onOpenEnded: (() => void) | null = null;
  private tapsHeard: Promise<void> | null = null;

  /** The recording's notice goes with its service; a notice of the same channel takes its place. */
  async noticeEnded(notice: EndedNotice, onOpen: () => void): Promise<void> {
    this.onOpenEnded = onOpen;
    this.tapsHeard ??= this.notifications
      .addListener('localNotificationActionPerformed', ({ notification }) => {
        if (notification.id === endedNoticeId) this.onOpenEnded?.();
      })
      .then(() => undefined);
    await this.tapsHeard;
    await this.notifications.createChannel(tripChannel);
    await this.notifications.schedule({
      notifications: [
        {
          id: endedNoticeId,
          title: notice.title,
          body: notice.text,
          channelId: tripChannel.id,
          smallIcon: 'ic_launcher_foreground',
          extra: '',
        },
      ],
    });
  }

  async ensureAccess(): Promise<GpsAccess> {
    if (!(await this.service.status()).enabled) return 'serviceOff';
    let { location } = await this.geolocation.checkPermissions();
    if (location === 'prompt' || location === 'prompt-with-rationale') {
      ({ location } = await this.geolocation.requestPermissions());
    }
    if (location === 'granted') {
      await this.askToNotify().catch(() => undefined);
      return 'granted';
    }
    // Capacitor reads "denied" only once the phone will no longer ask.
    return location === 'denied' ? 'deniedForever' : 'denied';
  }

  track(text: string, title: string): FixStream {
    const options: WatcherOptions = {
      backgroundMessage: text,
      backgroundTitle: title,
      // Access was settled by ensureAccess; a recording never asks on its own.
      requestPermissions: false,
      stale: false,
      distanceFilter,
    };
    return {
      listen: (onFix): FixListening => {
        let cancelled = false;
        const watcher = this.geolocation.addWatcher(options, (position) => {
          // An error (a lost signal, location switched off) does not end the recording.
          if (cancelled || position === undefined) return;
          onFix({
            lat: position.latitude,
            lon: position.longitude,
            // The plugin sends null where the phone knows no accuracy: such a fix is not trusted.
            accuracy: (position.accuracy as number | null) ?? Number.POSITIVE_INFINITY,
            time: new Date(position.time ?? Date.now()),
            speed: position.speed,
          });
        });
        return {
          cancel: async () => {
            if (cancelled) return;
            cancelled = true;
            const id = await watcher.catch(() => null);
            if (id !== null) await this.geolocation.removeWatcher({ id });
          },
        };
      },
    };
  }

  /** The app's settings page grants access; with location off, the phone's location settings. */
  async openSettings(): Promise<void> {
    if ((await this.service.status()).enabled) await this.geolocation.openSettings();
    else await this.service.openLocationSettings();
  }
}
