import type { GpsFix } from './types';
import {
  SettingsUnavailableError,
  type FixListening,
  type FixStream,
  type GpsAccess,
  type LocationSource,
} from './types';
import { ScreenWakeLock } from './wake-lock';

async function permission(): Promise<PermissionStatus | null> {
  try {
    return (await navigator.permissions?.query({ name: 'geolocation' })) ?? null;
  } catch {
    return null;
  }
}

/**
 * Shows the browser's question once. It ends as soon as the answer is known: the permission
 * changes, or the position request ends. Gives true when the browser refused.
 */
function ask(status: PermissionStatus | null): Promise<boolean> {
  return new Promise((resolve) => {
    const settle = (refused: boolean) => {
      status?.removeEventListener('change', onChange);
      resolve(refused);
    };
    const onChange = () => settle(status?.state === 'denied');
    status?.addEventListener('change', onChange);
    navigator.geolocation.getCurrentPosition(
      () => settle(false),
      (error) => settle(error.code === error.PERMISSION_DENIED),
      { maximumAge: Infinity, timeout: 60_000 },
    );
  });
}

/** A browser's location: a blocked site counts as refused for good, as only its settings help. */
export class WebLocation implements LocationSource {
  // A browser stops delivering positions once the screen is off or the tab hidden.
  readonly recordsWithScreenOff = false;

  async ensureAccess(): Promise<GpsAccess> {
    if (!('geolocation' in navigator)) return 'serviceOff';
    const status = await permission();
    if (status?.state === 'granted') return 'granted';
    if (status?.state === 'denied') return 'deniedForever';
    const refused = await ask(status);
    const after = (await permission())?.state;
    if (after === 'granted') return 'granted';
    if (after === 'denied') return 'deniedForever';
    if (after === 'prompt') return 'denied';
    return refused ? 'denied' : 'granted';
  }

  track(_text: string, _title: string): FixStream {
    return {
      listen(onFix: (fix: GpsFix) => void): FixListening {
        const screen = new ScreenWakeLock();
        screen.hold();
        const watch = navigator.geolocation.watchPosition(
          (position) =>
            onFix({
              lat: position.coords.latitude,
              lon: position.coords.longitude,
              accuracy: position.coords.accuracy,
              // The recorder measures fixes against its own clock (the weak signal, the end of a
              // trip); a browser's time stamp may come from the satellites' clock instead.
              time: new Date(),
              speed: position.coords.speed,
            }),
          // A lost signal or a time-out does not end the watch; the weak-signal line tells.
          () => undefined,
          { enableHighAccuracy: true, maximumAge: 0 },
        );
        return {
          async cancel() {
            navigator.geolocation.clearWatch(watch);
            await screen.release();
          },
        };
      },
    };
  }

  /** A browser shows no recording notice: the app's own message tells. */
  async noticeEnded(): Promise<void> {}

  /** A page cannot open the browser's settings; while it may still ask, it asks again. */
  async openSettings(): Promise<void> {
    if (!('geolocation' in navigator)) throw new SettingsUnavailableError();
    const status = await permission();
    if (status !== null && status.state !== 'prompt') throw new SettingsUnavailableError();
    await ask(status);
  }
}
