/*
 * Builds the services a page runs on and decides at load whether native ones go on top.
 * `defaultPlatform` makes the browser's set at once; `loadDefaultPlatform` returns it as it is in
 * a browser, or passes it to `androidPlatform`, which spreads it and replaces some entries. The
 * browser's set is therefore built in both cases, and a service added here reaches Android too
 * unless it is overridden there.
 */
import { Capacitor } from '@capacitor/core';
import { WebBackupFolders } from './backup-folder/web';
import { WorkerDeflater } from './deflate/web';
import { OpfsFileStore } from './files/web';
import { StreamInflater } from './inflate/web';
import { WebLocation } from './location/web';
import { LocalReminderNotifier } from './notifications/capacitor';
import { WindowLinkOpener } from './links/web';
import { WebLifecycle } from './lifecycle/web';
import { WebPick } from './pick/web';
import { LocalStoragePrefBackend } from './prefs/web';
import { NoPush } from './push/web';
import { NoReview } from './review/web';
import { NoSecureStore } from './secure-store/web';
import { BrowserKeyStore } from './key-store/web';
import { WebShare } from './share/web';
import { WebSqlite } from './sqlite/web';
import { ThemeColorBars } from './system-bars/web';
import { keepAppOffline } from './offline/web';
import { BuildAppInfo } from './app-info/web';
import type { Platform } from './types';

/** The browser's services. */
export function defaultPlatform(): Platform {
  return {
    sqlite: new WebSqlite(),
    files: new OpfsFileStore(),
    deflate: new WorkerDeflater(),
    inflate: new StreamInflater(),
    prefs: new LocalStoragePrefBackend(),
    share: new WebShare(),
    appInfo: new BuildAppInfo(__APP_VERSION__),
    pick: new WebPick(),
    // Wrapped in an arrow so that `fetch` is called as a plain function: called as a method of
    // this object, browsers reject it with an illegal invocation.
    davSend: (input, init) => fetch(input, init),
    backupFolders: new WebBackupFolders(),
    location: new WebLocation(),
    notifications: new LocalReminderNotifier(),
    secureStore: new NoSecureStore(),
    keys: new BrowserKeyStore(),
    review: new NoReview(),
    push: new NoPush(),
    links: new WindowLinkOpener(),
    lifecycle: new WebLifecycle(),
    systemBars: new ThemeColorBars(),
    // Read at each call, so a language changed while the page is open is seen.
    deviceLocale: () => navigator.language,
    keepOffline: keepAppOffline,
    // Asks for storage that the browser will not evict; where the API is absent the answer is
    // false, not an error.
    keepStorage: async () => (await navigator.storage?.persist?.()) ?? false,
    // Only reads the present state, without asking for anything.
    storageKept: async () => (await navigator.storage?.persisted?.()) ?? false,
  };
}

/**
 * The platform this page runs on: the browser's, or in the Android app its native services over
 * the browser's. The plugins load only there, so that the browser's first download stays small.
 */
export async function loadDefaultPlatform(): Promise<Platform> {
  if (!Capacitor.isNativePlatform()) return defaultPlatform();
  const { androidPlatform } = await import('./default-android');
  return androidPlatform(defaultPlatform());
}
