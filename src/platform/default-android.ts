import type { BackgroundGeolocationPlugin } from '@capacitor-community/background-geolocation';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { registerPlugin, SystemBars } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { AppReview } from '@capawesome/capacitor-app-review';
import { NativeAppInfo } from './app-info/capacitor';
import { NativeBackupFolders, type BackupFolderPlugin } from './backup-folder/capacitor';
import { NativeLifecycle } from './lifecycle/capacitor';
import { NativeLinkOpener } from './links/capacitor';
import {
  BackgroundLocation,
  type BackgroundGeolocationWithPermissions,
  type LocationServicePlugin,
} from './location/capacitor';
import { NativePrefBackend } from './prefs/capacitor';
import { StoreReview } from './review/capacitor';
import { NativeShare } from './share/capacitor';
import { NativeSystemBars } from './system-bars/capacitor';
import type { Platform } from './types';
import { nativeDavSend, type DavHttpPlugin } from './webdav/capacitor';

/**
 * The Android app: the browser's services in its web view (SQLite and files on OPFS, file
 * picking, no secure store or push yet), and native plugins for what a web view cannot do,
 * such as keeping a folder that the user chose for backups.
 */
export function androidPlatform(web: Platform): Platform {
  // This plugin ships no script of its own: it is reached by its registered name.
  const geolocation = registerPlugin<BackgroundGeolocationPlugin>(
    'BackgroundGeolocation',
  ) as BackgroundGeolocationWithPermissions;
  return {
    ...web,
    prefs: new NativePrefBackend(Preferences),
    share: new NativeShare(Filesystem, Share),
    backupFolders: new NativeBackupFolders(
      registerPlugin<BackupFolderPlugin>('BackupFolder'),
      Preferences,
    ),
    // Natively: the server need not let the web view's origin in, and WebDAV's methods pass.
    davSend: nativeDavSend(registerPlugin<DavHttpPlugin>('DavHttp')),
    appInfo: new NativeAppInfo(App),
    location: new BackgroundLocation(
      geolocation,
      registerPlugin<LocationServicePlugin>('LocationService'),
      () => web.notifications.requestPermission(),
      LocalNotifications,
    ),
    review: new StoreReview(AppReview),
    links: new NativeLinkOpener(Browser),
    lifecycle: new NativeLifecycle(App),
    systemBars: new NativeSystemBars(SystemBars),
    // The app's files come with it: a cache of them would only serve old ones after an update.
    keepOffline: () => {},
  };
}
