/*
 * Exercises the stored theme through a real `PreferenceStore` over an in-memory backend. A kept
 * theme must come back only for the inputs it was saved with, and stored text that does not parse
 * or has the wrong shape must read as null, not throw.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPrefBackend } from '../../platform/prefs/memory';
import { PreferenceStore } from '../../platform/prefs/store';
import { keepTheme, keptTheme, keptThemeKey } from './theme-cache';

const theme = { css: ':root { --x: #123456; }', surfaces: { light: '#fff8f5', dark: '#1a110e' } };

/**
 * Puts the text into the backend before the store loads, which lets a case start from malformed
 * content that `keepTheme` would not write. Null leaves the key absent.
 */
async function storeHolding(value: string | null): Promise<PreferenceStore> {
  const backend = new MemoryPrefBackend();
  if (value !== null) backend.stored.set(keptThemeKey, value);
  return PreferenceStore.load(backend);
}

describe('the kept theme', () => {
  it('comes back on the next start for the inputs it was computed from', async () => {
    const backend = new MemoryPrefBackend();
    await keepTheme(await PreferenceStore.load(backend), 'c2410c one', theme);
    // A second store over the same backend stands in for a restart, so the theme has to have
    // reached the backend.
    const restarted = await PreferenceStore.load(backend);
    expect(keptTheme(restarted, 'c2410c one')).toEqual(theme);
  });

  it('is replaced by the next kept theme', async () => {
    const prefs = await storeHolding(null);
    await keepTheme(prefs, 'c2410c one', theme);
    const blue = { ...theme, css: ':root { --x: #1565c0; }' };
    await keepTheme(prefs, '1565c0 one', blue);
    expect(keptTheme(prefs, '1565c0 one')).toEqual(blue);
    // There is a single slot, so keeping the blue theme drops the first one.
    expect(keptTheme(prefs, 'c2410c one')).toBeNull();
  });

  it.each([
    ['nothing kept', null],
    ['other inputs (another colour or theme code)', JSON.stringify({ inputs: 'c2410c two', theme })],
    ['no JSON', '{"inputs": "c2410c one", "theme":'],
    ['no style sheet', JSON.stringify({ inputs: 'c2410c one', theme: { surfaces: theme.surfaces } })],
    [
      'a surface missing',
      JSON.stringify({ inputs: 'c2410c one', theme: { ...theme, surfaces: { light: '#fff' } } }),
    ],
    ['not an object', '"c2410c one"'],
  ])('is none with %s', async (_case, stored) => {
    expect(keptTheme(await storeHolding(stored), 'c2410c one')).toBeNull();
  });
});
