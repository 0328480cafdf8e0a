/*
 * Checks the native Android project against the values the web side uses, by reading the Gradle,
 * manifest, Java and resource files as plain text, so no Android build or device is involved. The
 * manifest is read once as the module loads and shared by the tests, while the other files are
 * read inside the test that needs them. Since the checks are text searches and patterns, a
 * harmless change of spelling or layout in those files can fail them too.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import type { BackupFolderPlugin } from '../platform/backup-folder/capacitor';
import { milebookIdentity } from './app-identity';
import { webManifest } from './web-manifest';

/**
 * Resolved against this module, not the working directory, so the tests can be started from any
 * folder; a file that does not exist throws.
 */
const read = (path: string) =>
  readFileSync(new URL(`../../android/${path}`, import.meta.url), 'utf8');
const manifest = read('app/src/main/AndroidManifest.xml');
const javaSource = (name: string) => read(`app/src/main/java/app/milebook/log/${name}.java`);

/** The methods that the web side calls on the app's folder plugin: every one, no other. */
const backupFolderCalls = {
  pick: true,
  status: true,
  list: true,
  openFile: true,
  appendFile: true,
  closeFile: true,
  abortFile: true,
  readFile: true,
  remove: true,
  release: true,
} satisfies Record<keyof BackupFolderPlugin, true>;

/** The permissions that the app's manifest asks for itself, and those it strikes from plugins. */
function permissions(): { asked: string[]; removed: string[] } {
  const asked: string[] = [];
  const removed: string[] = [];
  for (const [element] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    // `android.permission.INTERNET` gives `INTERNET`. A name the pattern does not fit, such as one
    // from another namespace, falls back to the whole element, so it still shows up in the
    // comparison instead of vanishing.
    const name = /android:name="android\.permission\.([A-Z_]+)"/.exec(element)?.[1] ?? element;
    (element.includes('tools:node="remove"') ? removed : asked).push(name);
  }
  // Only the asked names are sorted; the removed ones keep the manifest's order.
  return { asked: asked.sort(), removed };
}

describe('the Android project', () => {
  it('is the app that the store listing and the framework name', () => {
    expect(capacitorConfig.appId).toBe(milebookIdentity.androidAppId);
    expect(capacitorConfig.appName).toBe(milebookIdentity.appName);
    expect(capacitorConfig.webDir).toBe('dist');
    expect(read('app/build.gradle')).toContain(`applicationId "${milebookIdentity.androidAppId}"`);
  });

  it('registers its own plugins before the bridge starts, under the names the web side uses', () => {
    const activity = javaSource('MainActivity');
    const started = activity.indexOf('super.onCreate(');
    for (const [plugin, name] of [
      ['LocationServicePlugin', 'LocationService'],
      ['BackupFolderPlugin', 'BackupFolder'],
    ] as const) {
      const registered = activity.indexOf(`registerPlugin(${plugin}.class);`);
      // A missing registration gives -1, which would pass the order check below on its own, as -1
      // is less than any found position.
      expect(registered, plugin).toBeGreaterThan(-1);
      expect(registered, plugin).toBeLessThan(started);
      expect(javaSource(plugin)).toContain(`@CapacitorPlugin(name = "${name}")`);
    }
    const android = readFileSync(
      new URL('../platform/default-android.ts', import.meta.url),
      'utf8',
    );
    expect(android).toContain("registerPlugin<LocationServicePlugin>('LocationService')");
    expect(android).toContain("registerPlugin<BackupFolderPlugin>('BackupFolder')");
  });

  it('answers every call of the folder plugin, and the picker comes back to its callback', () => {
    const source = javaSource('BackupFolderPlugin');
    const methods = [...source.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall call\)/g)];
    // Both lists are sorted, so the order in the Java source is free, but a method missing on
    // either side fails. The type of `backupFolderCalls` ties its keys to the plugin's interface.
    expect(methods.map(([, name]) => name).sort()).toEqual(Object.keys(backupFolderCalls).sort());
    // The callback's name is taken from the launch call, so renaming it in just one of the two
    // places fails the match below.
    const callback = /startActivityForResult\(call, intent, "(\w+)"\)/.exec(source)?.[1];
    expect(source).toMatch(
      new RegExp(
        `@ActivityCallback\\s+private void ${callback}\\(PluginCall call, ActivityResult result\\)`,
      ),
    );
    // The choice outlives a restart, for reading and writing.
    expect(source).toContain('takePersistableUriPermission(folder, ACCESS)');
    // The failures that the web side tells in its own words.
    for (const code of ['FOLDER_GONE', 'FOLDER_FULL', 'NO_PICKER'])
      expect(source).toContain(`"${code}"`);
  });

  it('asks for exactly the permissions of what the app does', () => {
    // The comparison is exact and ordered: a new permission goes into `asked` at its alphabetical
    // place.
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
      // None for the backup folder: the system's picker grants the one folder the user chose.
      // Reminder notices are inexact alarms.
      removed: ['SCHEDULE_EXACT_ALARM'],
    });
  });

  it('keeps the log out of the cloud backup', () => {
    expect(/<application\b[^>]*>/.exec(manifest)?.[0]).toContain('android:allowBackup="false"');
  });

  it('keeps the location service to the app', () => {
    // `[^>]*` keeps the match inside one opening tag; with no such service the empty text fails
    // the next check.
    const service = /<service\b[^>]*BackgroundGeolocationService[^>]*>/.exec(manifest)?.[0] ?? '';
    expect(service).toContain('android:exported="false"');
    // Lets this manifest's value win over the plugin's own when the two are merged.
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
    // Only the Android side is lowercased, so the web manifest must write its colour in lowercase:
    // `#FFAA00` here matches `#ffaa00` there.
    expect(colour?.toLowerCase()).toBe(webManifest.background_color);
  });
});
