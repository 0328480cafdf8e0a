/*
 * Holds the handwritten manifest and the page's head to the app's identity, its light theme and
 * the icon files in the public folder. Sizes are read from the image bytes, for the manifest's
 * icons and the page's links alike, so a new brand colour or icon must be carried into each place.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { hexRgb } from '../lib/colors';
import { buildAppTheme } from '../ui/theme/theme';
import { milebookIdentity } from './app-identity';
import { webManifest } from './web-manifest';

/**
 * The manifest writes 'icons/…' and the page '/icons/…'; dropping the leading slash brings both to
 * the same folder.
 */
const publicFile = (path: string) =>
  new URL(`../../public/${path.replace(/^\//, '')}`, import.meta.url);
const indexHtml = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');

/** Width and height from a PNG's header chunk, which follows the 8-byte signature. */
function pngSize(path: string): string {
  const bytes = readFileSync(publicFile(path));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The signature's 8 bytes, then the chunk's length and type at 4 each, put the width at 16 and
  // the height at 20, both big-endian.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('the web manifest', () => {
  it('carries the name and colours that the app itself uses', () => {
    const brand = milebookIdentity.brandColor;
    expect(webManifest.name).toBe(milebookIdentity.appName);
    expect(webManifest.short_name).toBe(milebookIdentity.appName);
    expect(webManifest.theme_color).toBe(hexRgb(brand));
    expect(indexHtml).toContain(`<meta name="theme-color" content="${hexRgb(brand)}" />`);
    expect(webManifest.background_color).toBe(hexRgb(buildAppTheme(brand, 'light').scheme.surface));
  });

  it.each(webManifest.icons.map((icon) => [icon.src, icon] as const))(
    '%s is a PNG of the size it declares',
    (src, icon) => {
      expect(pngSize(src)).toBe(icon.sizes);
    },
  );

  it('links only icons that exist, at the sizes it says', () => {
    const links = [...indexHtml.matchAll(/<link rel="[^"]*icon"[^>]*>/g)].map(([tag]) => ({
      href: tag.match(/href="([^"]+)"/)?.[1] ?? '',
      sizes: tag.match(/sizes="([^"]+)"/)?.[1],
    }));
    // Without this, a pattern that matched no link would let the loop below pass on an empty list.
    expect(links.map((link) => link.href)).toContain('/icons/apple-touch-icon.png');
    for (const { href, sizes } of links) {
      // Measured even when the link declares no size, so that a missing file still fails.
      const size = pngSize(href);
      if (sizes) expect(size).toBe(sizes);
    }
  });
});
