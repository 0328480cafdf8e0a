import { OpfsFileStore } from './files/web';
import { WebLocation } from './location/web';
import { LocalReminderNotifier } from './notifications/capacitor';
import { WindowLinkOpener } from './links/web';
import { WebLifecycle } from './lifecycle/web';
import { WebPick } from './pick/web';
import { LocalStoragePrefBackend } from './prefs/web';
import { NoPush } from './push/web';
import { NoReview } from './review/web';
import { NoSecureStore } from './secure-store/web';
import { WebShare } from './share/web';
import { WebSqlite } from './sqlite/web';
import { BuildAppInfo } from './app-info/web';
import type { Platform } from './types';

/** The browser, and the Android shell's web view until native services are added there. */
export function defaultPlatform(): Platform {
  return {
    sqlite: new WebSqlite(),
    files: new OpfsFileStore(),
    prefs: new LocalStoragePrefBackend(),
    share: new WebShare(),
    appInfo: new BuildAppInfo(__APP_VERSION__),
    pick: new WebPick(),
    location: new WebLocation(),
    notifications: new LocalReminderNotifier(),
    secureStore: new NoSecureStore(),
    review: new NoReview(),
    push: new NoPush(),
    links: new WindowLinkOpener(),
    lifecycle: new WebLifecycle(),
    deviceLocale: () => navigator.language,
    keepStorage: async () => (await navigator.storage?.persist?.()) ?? false,
  };
}
