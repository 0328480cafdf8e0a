import { base64, fromBase64 } from '../platform/files/base64';
import type { KeyStore } from '../platform/key-store/types';
import type { PreferenceStore } from '../platform/prefs/store';
import { storedNames } from '../platform/stored-names';
import type { DavLogin } from '../platform/webdav/types';
import type { KeptPlace } from './folder-place';
import { decrypt, encrypt } from './sealed-bytes';

/** Where the phones meet: a folder on a WebDAV server, or the folder of automatic backups. */
export type SyncPlaceChoice =
  | { readonly kind: 'webdav'; readonly address: string; readonly user: string }
  | { readonly kind: 'folder' };

/** How this phone shares the log, as Settings shows it. */
export interface SyncSetup {
  readonly place: SyncPlaceChoice;
  /** The name the other phones see. */
  readonly phoneName: string;
}

const names = storedNames.sync;
const loginPurpose = 'milebook-sync-login';

/**
 * What this phone keeps of its sharing, all of it on the device and none in the log (so none
 * in a backup): the setup in its preferences, the place's key in the key store, and the WebDAV
 * password in the preferences sealed under a key of the key store, never in the clear.
 */
export class SyncSetupStore {
  constructor(
    private readonly prefs: PreferenceStore,
    private readonly keys: KeyStore,
  ) {}

  read(): SyncSetup | null {
    const stored = this.prefs.getString(names.setup);
    if (stored === null) return null;
    try {
      const parsed = JSON.parse(stored) as Partial<SyncSetup & { placeId: string }>;
      const place = parsed.place;
      const sound =
        typeof parsed.phoneName === 'string' &&
        (place?.kind === 'folder' ||
          (place?.kind === 'webdav' &&
            typeof place.address === 'string' &&
            typeof place.user === 'string'));
      return sound ? { place: place!, phoneName: parsed.phoneName! } : null;
    } catch {
      return null;
    }
  }

  async keep(setup: SyncSetup, kept: KeptPlace, password: string | null): Promise<void> {
    await this.keys.keep(names.placeKey, kept.key);
    if (password !== null) {
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await this.keys.keep(names.loginKey, key);
      const sealed = await encrypt(key, new TextEncoder().encode(password), loginPurpose);
      await this.prefs.setString(names.login, base64(sealed));
    }
    await this.prefs.setString(names.setup, JSON.stringify({ ...setup, placeId: kept.place }));
  }

  /** The place's key and id as kept; null once they are gone (the key store was cleared). */
  async place(): Promise<KeptPlace | null> {
    const stored = this.prefs.getString(names.setup);
    const key = await this.keys.find(names.placeKey);
    if (stored === null || key === null) return null;
    const { placeId } = JSON.parse(stored) as { placeId?: unknown };
    return typeof placeId === 'string' ? { key, place: placeId } : null;
  }

  /** The WebDAV login; null when it is not kept, or no longer opens. */
  async login(): Promise<DavLogin | null> {
    const setup = this.read();
    const sealed = this.prefs.getString(names.login);
    const key = await this.keys.find(names.loginKey);
    if (setup?.place.kind !== 'webdav' || sealed === null || key === null) return null;
    const password = await decrypt(key, fromBase64(sealed), loginPurpose);
    return password === null
      ? null
      : { user: setup.place.user, password: new TextDecoder().decode(password) };
  }

  async forget(): Promise<void> {
    await this.prefs.remove(names.setup);
    await this.prefs.remove(names.login);
    await this.keys.forget(names.placeKey);
    await this.keys.forget(names.loginKey);
  }
}
