import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { milebookIdentity } from './app-identity';
import { webManifest } from './web-manifest';

const read = (path: string) =>
  readFileSync(new URL(`../../android/${path}`, import.meta.url), 'utf8');
const manifest = read('app/src/main/AndroidManifest.xml');

/** The permissions that the app's manifest asks for itself, and those it strikes from plugins. */
function permissions(): { asked: string[]; removed: string[] } {
  const asked: string[] = [];
  const removed: string[] = [];
  for (const [element] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="android\.permission\.([A-Z_]+)"/.exec(element)?.[1] ?? element;
    (element.includes('tools:node="remove"') ? removed : asked).push(name);
  }
  return { asked: asked.sort(), removed };
}

describe('the Android project', () => {
  it('is the app that the store listing and the framework name', () => {
    expect(capacitorConfig.appId).toBe(milebookIdentity.androidAppId);
    expect(capacitorConfig.appName).toBe(milebookIdentity.appName);
    expect(capacitorConfig.webDir).toBe('dist');
    expect(read('app/build.gradle')).toContain(`applicationId "${milebookIdentity.androidAppId}"`);
  });

  it('asks for exactly the permissions of what the app does', () => {
    expect(permissions()).toEqual({
      asked: [
        'ACCESS_BACKGROUND_LOCATION',
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        'FOREGROUND_SERVICE',
        'FOREGROUND_SERVICE_LOCATION',
        'INTERNET',
        'POST_NOTIFICATIONS',
        'WAKE_LOCK',
      ],
      // Reminder notices are inexact alarms.
      removed: ['SCHEDULE_EXACT_ALARM'],
    });
  });

  it('keeps the log out of the cloud backup', () => {
    expect(/<application\b[^>]*>/.exec(manifest)?.[0]).toContain('android:allowBackup="false"');
  });

  it('keeps the location service to the app', () => {
    const service = /<service\b[^>]*BackgroundGeolocationService[^>]*>/.exec(manifest)?.[0] ?? '';
    expect(service).toContain('android:exported="false"');
    expect(service).toContain('tools:replace="android:exported"');
  });

  it('names the channel and icon of the recording notice', () => {
    const strings = read('app/src/main/res/values/strings.xml');
    expect(strings).toContain(
      '<string name="capacitor_background_geolocation_notification_channel_name">Trip recording</string>',
    );
    expect(strings).toContain(
      '<string name="capacitor_background_geolocation_notification_icon">drawable/ic_launcher_foreground</string>',
    );
  });

  it('backs the launcher icon with the colour of the web app splash', () => {
    const colour = /<color name="ic_launcher_background">(#[0-9A-F]{6})<\/color>/i.exec(
      read('app/src/main/res/values/ic_launcher_background.xml'),
    )?.[1];
    expect(colour?.toLowerCase()).toBe(webManifest.background_color);
  });
});
