/*
 * Checks that an icon used as a mask carries its own stroke and fill styles and still forms a
 * valid CSS `url("…")`. The cases take real icon drawings through `iconMask` and look inside the
 * quotes.
 */
import { add, addOutline, caretDown, speedometerOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { iconMask } from './icon-mask';

/** The SVG drawing inside a mask's `url("…")`. */
const drawingOf = (mask: string) => mask.slice('url("'.length, -'")'.length);

describe('iconMask', () => {
  it.each([
    ['a drawing of strokes alone', add],
    ['an outline drawing', speedometerOutline],
    ['an outline drawing named so', addOutline],
  ])('gives %s its strokes, which the toolkit only styles in its own shadow root', (_, icon) => {
    const drawing = drawingOf(iconMask(icon));
    expect(drawing).toContain('.ionicon-stroke-width{stroke-width:32px}');
    expect(drawing).toContain('.ionicon-fill-none{fill:none}');
    // The style sits inside the drawing, and the drawing is otherwise as it was.
    expect(drawing.replace(/<style>.*?<\/style>/, '')).toBe(icon);
    // The comparison above passes wherever the style stands, so its place after the opening of the
    // drawing is checked apart.
    expect(drawing.indexOf('<style>')).toBeGreaterThan(drawing.indexOf('<svg'));
  });

  it('keeps the data address whole: no "#", no quote that ends the url', () => {
    const drawing = drawingOf(iconMask(caretDown));
    expect(drawing).not.toContain('#');
    // The mask wraps the drawing in double quotes, so one inside would cut it short.
    expect(drawing).not.toContain('"');
  });

  it('leaves an address that is not an inline drawing as it is', () => {
    // With no `>` in the address the search for the end of the tag gives -1, and only the
    // `url("…")` is added.
    expect(iconMask('/icons/car.svg')).toBe('url("/icons/car.svg")');
  });
});
