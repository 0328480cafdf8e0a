/*
 * Checks that the id in a log's database and the one in the preferences tell a known log from a
 * strange one. The first check or adoption copies the database's id into empty preferences; a
 * later adoption writes the known id into the database instead.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPrefBackend } from '../platform/prefs/memory';
import { PreferenceStore } from '../platform/prefs/store';
import { openMilebookDb } from './db';
import { adoptLog, logIdKey, logIdOf, logWentMissing } from './log-identity';

/**
 * The tests below need two calls to give databases with different ids.
 */
const freshDb = async () => (await openMilebookDb({ name: ':memory:' })).db;
const prefs = () => PreferenceStore.load(new MemoryPrefBackend());

describe('the log id', () => {
  it('is remembered at the first start, and the same log is not missing later', async () => {
    const db = await freshDb();
    const store = await prefs();
    expect(await logWentMissing(db, store)).toBe(false);
    expect(store.getString(logIdKey)).toBe(await logIdOf(db));
    expect(await logWentMissing(db, store)).toBe(false);
  });

  it('tells a new or other database from the known log, until that one is adopted', async () => {
    const store = await prefs();
    await adoptLog(await freshDb(), store);
    const other = await freshDb();
    expect(await logWentMissing(other, store)).toBe(true);
    // Asked twice because a check against a known id only reads: the answer stays true until the
    // adoption.
    expect(await logWentMissing(other, store)).toBe(true);
    await adoptLog(other, store);
    expect(await logWentMissing(other, store)).toBe(false);
  });

  it('is carried into an adopted log, so that the next start knows it without the preferences’ write', async () => {
    const backend = new MemoryPrefBackend();
    const store = await PreferenceStore.load(backend);
    const own = await freshDb();
    await adoptLog(own, store);
    // A copy, taken before the second adoption, so nothing written later can show up in it.
    const onDisk = new Map(backend.stored);
    const restored = await freshDb();
    await adoptLog(restored, store);
    // A start after a kill reads the preferences as the disk had them before the adoption.
    const next = new MemoryPrefBackend();
    for (const [key, value] of onDisk) next.stored.set(key, value);
    expect(await logWentMissing(restored, await PreferenceStore.load(next))).toBe(false);
    // Holds because the adoption overwrote the restored database's own id.
    expect(await logIdOf(restored)).toBe(await logIdOf(own));
  });
});
