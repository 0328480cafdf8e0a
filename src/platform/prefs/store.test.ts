/*
 * Tests `PreferenceStore` over a map backend: typed reads, reloading and the whole-number check.
 * Loading a second store from the same backend shows what was really written, apart from the first
 * store's own copy.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPrefBackend } from './memory';
import { PreferenceStore } from './store';

describe('the preference store', () => {
  it('reads each value only as its own kind, and keeps what was written across a reload', async () => {
    const backend = new MemoryPrefBackend();
    const prefs = await PreferenceStore.load(backend);
    await prefs.setString('a.text', '7');
    await prefs.setInt('a.int', 7);
    await prefs.setDouble('a.real', 7.5);
    await prefs.setBool('a.flag', false);
    expect([prefs.getString('a.text'), prefs.getInt('a.text'), prefs.getBool('a.text')]).toEqual([
      '7',
      null,
      null,
    ]);
    // A whole number answers to both number getters; 7.5 below answers only to `getDouble`.
    expect([prefs.getInt('a.int'), prefs.getDouble('a.int')]).toEqual([7, 7]);
    expect([prefs.getInt('a.real'), prefs.getDouble('a.real')]).toEqual([null, 7.5]);
    expect(prefs.getBool('a.flag')).toBe(false);
    await prefs.remove('a.text');

    const reloaded = await PreferenceStore.load(backend);
    expect(reloaded.keys().sort()).toEqual(['a.flag', 'a.int', 'a.real']);
    expect(reloaded.getDouble('a.real')).toBe(7.5);
  });

  it('refuses a whole-number write of a fraction and stores nothing', async () => {
    const prefs = await PreferenceStore.load(new MemoryPrefBackend());
    // `setInt` throws at once instead of returning a rejected promise, so the call is wrapped in a
    // function.
    expect(() => prefs.setInt('n', 1.5)).toThrow(/not a whole number/);
    expect(prefs.has('n')).toBe(false);
  });
});
