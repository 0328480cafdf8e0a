/*
 * Checks which addresses NativeLinkOpener gives to the browser plugin, which to the phone, and
 * which it refuses. Each case builds a fresh opener whose two outlets only append to arrays, so
 * nothing really opens.
 */
import type { OpenOptions } from '@capacitor/browser';
import { describe, expect, it } from 'vitest';
import { NativeLinkOpener } from './capacitor';

function opener() {
  const browser: string[] = [];
  const handedOver: string[] = [];
  const links = new NativeLinkOpener(
    { open: async ({ url }: OpenOptions) => void browser.push(url) },
    (url) => handedOver.push(url),
  );
  return { links, browser, handedOver };
}

describe('the Android link opener', () => {
  it.each([
    ['https://example.org/privacy', 'browser'],
    ['HTTP://example.org/terms', 'browser'],
    ['mailto:help@example.org', 'phone'],
    ['market://details?id=app.milebook.log', 'phone'],
  ])('opens %s in the %s', async (url, where) => {
    const { links, browser, handedOver } = opener();
    await links.open(url);
    expect(where === 'browser' ? browser : handedOver).toEqual([url]);
    expect(where === 'browser' ? handedOver : browser).toEqual([]);
  });

  it.each([
    'javascript:alert(document.cookie)',
    'file:///data/data/app.milebook.log/databases/milebook.db',
    'intent://scan/#Intent;scheme=zxing;end',
    '/home',
    '',
  ])('opens nothing for %j', async (url) => {
    const { links, browser, handedOver } = opener();
    // `open` is async, so its throw arrives as a rejection; both arrays must stay empty, since
    // refusing has to come before either outlet is called.
    await expect(links.open(url)).rejects.toThrow('cannot be opened');
    expect([browser, handedOver]).toEqual([[], []]);
  });
});
