/*
 * Renders the spot drawings to static markup and checks the resulting strings, so no browser or
 * layout is involved. Numbers in the expectations are therefore compared as printed text, down to
 * the last digit. The cases cover placement in the area, shadow scaling, the colours used, the
 * overlaid icon and the uniqueness of ids.
 */
import { build, carOutline } from 'ionicons/icons';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { SpotArt, SpotIllustration, SpotPainter } from './illustrations';

/**
 * The icon defaults to `build` because only the generic art puts it in the markup.
 */
function paint(art: SpotArt, width: number, height: number, icon = build): string {
  return renderToStaticMarkup(createElement(SpotPainter, { art, icon, width, height }));
}

describe('SpotPainter', () => {
  it('lists the arts in their order', () => {
    expect(SpotArt.values).toEqual(['generic', 'qr', 'document', 'car']);
  });

  // The side is the smaller of width and height, and half of what is left over goes on each side:
  // 300 by 150 gives a side of 150 and (300 - 150) / 2 = 75 across.
  it.each([
    ['a square', 150, 150, 'translate(0 0) scale(150)'],
    ['a wide area, centred across', 300, 150, 'translate(75 0) scale(150)'],
    ['a tall area, centred down', 100, 160, 'translate(0 30) scale(100)'],
  ])('draws in the largest square of %s', (_name, width, height, transform) => {
    const svg = paint('car', width, height);
    expect(svg).toContain(`viewBox="0 0 ${width} ${height}"`);
    expect(svg).toContain(`transform="${transform}"`);
  });

  it('keeps shadows 4 pixels down and blurred in pixels at every size', () => {
    // At size 100 the offset is 0.04 and at 200 it is 0.02; scaled up by the size, both come to 4
    // pixels.
    for (const size of [100, 200]) {
      const svg = paint('generic', size, size);
      expect(svg).toContain(`translate(0 ${4 / size})`);
      expect(svg).toContain(`stdDeviation="${6 / size}"`);
    }
  });

  it.each(SpotArt.values)('draws %s in theme colours only', (art) => {
    const svg = paint(art, 120, 120);
    // Matches inline style declarations only. Gradient references are written as attributes,
    // `fill="url(#…)"`, with no colon after the name, so they are not collected.
    const colours = [...svg.matchAll(/(?:fill|stroke|stop-color):([^;"]+)/g)].map((m) => m[1]);
    expect(colours.length).toBeGreaterThan(5);
    // `#000` is allowed for the shadows, which take their strength from an opacity variable.
    for (const colour of colours) expect(colour).toMatch(/^(var\(--app-[a-z-]+\)|none|#000)$/);
  });

  it('shows the icon only in the generic art, centred at 0.3 of the side', () => {
    const generic = paint('generic', 300, 150, carOutline);
    expect(generic).toContain('<ion-icon');
    // The square starts at 75 across and has a side of 150, so left is 75 + 0.35 * 150 = 127.5,
    // top is 52.5 and the font size is 0.3 * 150 = 45.
    expect(generic).toContain('position:absolute;left:127.5px;top:52.5px;font-size:45px');
    for (const art of ['qr', 'document', 'car'] as const) {
      expect(paint(art, 100, 100)).not.toContain('<ion-icon');
    }
  });

  it('draws the six lane marks of the road', () => {
    expect(paint('car', 100, 100).match(/<line /g)).toHaveLength(6);
  });

  it('gives each drawing its own gradient and filter ids', () => {
    const page = renderToStaticMarkup(
      createElement('div', null, [
        createElement(SpotPainter, { key: 1, art: 'qr', icon: build, width: 50, height: 50 }),
        createElement(SpotPainter, { key: 2, art: 'qr', icon: build, width: 50, height: 50 }),
      ]),
    );
    // Each drawing defines two gradients and two filters, so the page holds eight ids, and a
    // shared one would make the set smaller than the list.
    const ids = [...page.matchAll(/ id="([^"]+)"/g)].map((m) => m[1]);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('SpotIllustration', () => {
  it('is a square of the size, hidden from assistive technology', () => {
    const html = renderToStaticMarkup(
      createElement(SpotIllustration, { art: 'document', icon: build, size: 96 }),
    );
    expect(html).toMatch(/^<div aria-hidden="true"[^>]*style="width:96px;height:96px"/);
  });
});
