/*
 * Checks what SyncSetupStore writes, gives back and forgets, using in-memory preferences and an
 * in-memory key store. The tests hold on to the preference backend itself, so they can read the
 * raw stored values or damage them, then load a second store over the same backend to see how the
 * damage is read.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyStore } from '../platform/key-store/memory';
import { MemoryPrefBackend } from '../platform/prefs/memory';
import { PreferenceStore } from '../platform/prefs/store';
import { storedNames } from '../platform/stored-names';
import { SyncSetupStore } from './sync-setup';

async function setUp() {
  const backend = new MemoryPrefBackend();
  const keys = new MemoryKeyStore();
  const store = new SyncSetupStore(await PreferenceStore.load(backend), keys);
  const placeKey = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  return { backend, keys, store, kept: { key: placeKey, place: 'place-1' } };
}

const webdav = {
  place: { kind: 'webdav', address: 'https://cloud.example/dav/Milebook/', user: 'anna' },
  phoneName: 'Anna’s phone',
} as const;

describe('what a phone keeps of its sharing', () => {
  // The umlauts also show that the password survives the way to bytes and back.
  it('keeps the WebDAV password only sealed, and gives it back whole', async () => {
    const { backend, store, kept } = await setUp();
    await store.keep(webdav, kept, 'pässwörd 123');
    const stored = [...backend.stored.values()].map(String).join('\n');
    expect(stored).not.toContain('pässwörd');
    // Finding the address shows that the joined text really holds the setup, so the missing
    // password above means something.
    expect(stored).toContain('cloud.example');
    expect(store.read()).toEqual(webdav);
    expect(await store.login()).toEqual({ user: 'anna', password: 'pässwörd 123' });
    expect(await store.place()).toEqual(kept);
  });

  it('opens no login once the key store lost its key, or the sealed password was changed', async () => {
    const { backend, keys, store, kept } = await setUp();
    await store.keep(webdav, kept, 'secret');
    const sealed = String(backend.stored.get(storedNames.sync.login));
    // Changes the end of the sealed bytes while their key is still kept, so the null comes from
    // decryption that fails, not from a missing key.
    backend.stored.set(storedNames.sync.login, `${sealed.slice(0, -4)}AAA=`);
    const reloaded = new SyncSetupStore(await PreferenceStore.load(backend), keys);
    expect(await reloaded.login()).toBeNull();
    // With the keys gone, the stored preferences alone open neither the login nor the place.
    await keys.forget(storedNames.sync.loginKey);
    await keys.forget(storedNames.sync.placeKey);
    expect(await store.login()).toBeNull();
    expect(await store.place()).toBeNull();
  });

  it('forgets all of it on stop, and reads a damaged setup as none', async () => {
    const { backend, keys, store, kept } = await setUp();
    // A folder needs no password: null stores no login and makes no login key, and forget must
    // cope with both being absent.
    await store.keep({ place: { kind: 'folder' }, phoneName: 'Ben' }, kept, null);
    expect(store.read()).toEqual({ place: { kind: 'folder' }, phoneName: 'Ben' });
    await store.forget();
    expect(store.read()).toBeNull();
    expect(keys.keys.size).toBe(0);
    // This is valid JSON with a phone name, so it is the check on the place's kind that turns it
    // down, not the parser.
    backend.stored.set(storedNames.sync.setup, '{"place":{"kind":"ftp"},"phoneName":"x"}');
    const reloaded = new SyncSetupStore(await PreferenceStore.load(backend), keys);
    expect(reloaded.read()).toBeNull();
  });
});
