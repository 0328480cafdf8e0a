/*
 * Checks the colour helpers against known contrast figures and against one another. The later
 * cases measure their results with `contrastRatio` and `hslFromArgb`, so a failure in the first
 * two groups can make the rest fail as well. Schemes come from `fidelityScheme`, pass through the
 * functions that adapt fills for white text, and are then compared role by role. Where the input
 * should come back untouched, `toBe` demands the same object, not an equal copy. The cases share
 * only constants, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { argbFromHsl, contrastRatio, errorFill, fidelityScheme, fillForWhiteText, hslFromArgb, primaryFill, white, whiteTextContrast, withWhiteFilledButtons, withWhiteOnFills, type Theme } from './colors';

const brand = 0xffc2410c;

describe('contrastRatio', () => {
  it.each([
    ['white', 0xffffffff, 1],
    ['black', 0xff000000, 21],
    ['mid grey #777777', 0xff777777, 4.48],
    ['#767676, the lightest grey that passes', 0xff767676, 4.54],
    ['pure red', 0xffff0000, 4],
    ['pure blue', 0xff0000ff, 8.59],
  ])('%s against white', (_name, colour, ratio) => {
    // Two digits mean a tolerance of 0.005. Pure red has luminance 0.2126, so 1.05 / 0.2626 gives
    // about 3.998, which passes as 4.
    expect(contrastRatio(colour)).toBeCloseTo(ratio, 2);
  });

  it('ignores alpha', () => {
    // Fully transparent black still scores 1.05 / 0.05 = 21, because only the red, green and blue
    // bytes are read.
    expect(contrastRatio(0x00000000)).toBeCloseTo(21, 5);
  });
});

describe('HSL conversion', () => {
  // The match must be exact to the bit. 0xff777777 takes the grey branch, where hue and saturation
  // are 0, and 0x80ff8800 shows that a partial alpha survives and the result stays unsigned.
  it.each([0xffc2410c, 0xff123456, 0x80ff8800, 0xff777777, 0xff00ff00])(
    'round-trips %s',
    (colour) => {
      expect(argbFromHsl(hslFromArgb(colour))).toBe(colour);
    },
  );
});

describe('fillForWhiteText', () => {
  it.each([
    ['already readable brand orange-red', 0xffc2410c],
    ['black', 0xff000000],
    ['dark blue', 0xff0d47a1],
  ])('leaves %s unchanged', (_name, colour) => {
    // Checks the row itself: a colour below 4.5 would be darkened and never reach the early return
    // tested next.
    expect(contrastRatio(colour)).toBeGreaterThanOrEqual(whiteTextContrast);
    expect(fillForWhiteText(colour)).toBe(colour);
  });

  it.each([
    ['light error red', 0xffffb4ab],
    ['pure red', 0xffff0000],
    ['amber', 0xffffc107],
    ['pale pink', 0xfffff0f5],
    ['white', 0xffffffff],
    ['light grey', 0xffdddddd],
    ['translucent yellow', 0x80ffff00],
  ])('darkens %s just enough, keeping hue and alpha', (_name, colour) => {
    const fill = fillForWhiteText(colour);
    expect(contrastRatio(fill)).toBeGreaterThanOrEqual(whiteTextContrast);
    const before = hslFromArgb(colour);
    const after = hslFromArgb(fill);
    expect(after.alpha).toBe(before.alpha);
    // Precision -0.5 allows about 1.6 degrees (10^0.5 / 2), since rounding each channel to a byte
    // shifts the hue slightly. Greys are skipped because their hue of 0 is only a placeholder.
    if (before.saturation > 0) expect(after.hue).toBeCloseTo(before.hue, -0.5);
    // One step lighter would not have been enough.
    const lighter = argbFromHsl({ ...after, lightness: after.lightness + 0.01 });
    expect(contrastRatio(lighter)).toBeLessThan(whiteTextContrast);
  });

  it('walks down from the colour in steps of 0.01 lightness', () => {
    const colour = 0xffff0000; // lightness 0.5
    const fill = fillForWhiteText(colour);
    const steps = Math.round((0.5 - hslFromArgb(fill).lightness) / 0.01);
    // Red at lightness 0.47 has a red byte of 240 and still fails; at 0.46 it is 235 and passes,
    // so the fill is 0xffeb0000. Its lightness reads back as 0.4608 after byte rounding, which is
    // why the step count, 3.92, is rounded to 4.
    expect(argbFromHsl({ ...hslFromArgb(colour), lightness: 0.5 - steps * 0.01 })).toBe(fill);
    expect(fillForWhiteText(colour)).toBe(fill);
  });
});

describe('schemes with white on fills', () => {
  const light = fidelityScheme(brand, 'light');
  const dark = fidelityScheme(brand, 'dark');

  it('keeps a dark scheme as it is', () => {
    expect(withWhiteOnFills(dark)).toBe(dark);
  });

  it('gives a light scheme fills that carry white', () => {
    const scheme = withWhiteOnFills(fidelityScheme(0xffffeb3b, 'light'));
    for (const [fill, on] of [
      [scheme.primary, scheme.onPrimary],
      [scheme.secondary, scheme.onSecondary],
      [scheme.tertiary, scheme.onTertiary],
      [scheme.error, scheme.onError],
    ] as const) {
      expect(on).toBe(white);
      expect(contrastRatio(fill)).toBeGreaterThanOrEqual(whiteTextContrast);
    }
  });

  it('leaves the other roles of a light scheme alone', () => {
    const scheme = withWhiteOnFills(light);
    expect(scheme.surface).toBe(light.surface);
    expect(scheme.primaryContainer).toBe(light.primaryContainer);
    expect(scheme.onSurface).toBe(light.onSurface);
  });

  it('derives fills from a dark scheme without changing it', () => {
    // Without this the next check would prove little: a primary that already passed would be
    // returned unchanged.
    expect(contrastRatio(dark.primary)).toBeLessThan(whiteTextContrast);
    expect(contrastRatio(primaryFill(dark))).toBeGreaterThanOrEqual(whiteTextContrast);
    expect(contrastRatio(errorFill(dark))).toBeGreaterThanOrEqual(whiteTextContrast);
    expect(hslFromArgb(errorFill(dark)).hue).toBeCloseTo(hslFromArgb(dark.error).hue, -0.5);
  });

  it('builds the fidelity scheme around the source colour', () => {
    expect(light.brightness).toBe('light');
    expect(dark.brightness).toBe('dark');
    // Precision -1 allows 5 degrees. The scheme is built in HCT, whose hue and tone do not line up
    // exactly with HSL.
    expect(hslFromArgb(light.primary).hue).toBeCloseTo(hslFromArgb(brand).hue, -1);
    // Contrast is measured against white, so the darker surface has the higher ratio.
    expect(contrastRatio(dark.surface)).toBeGreaterThan(contrastRatio(light.surface));
  });
});

describe('withWhiteFilledButtons', () => {
  // With all three controls null, any fill in the result must come from the function under test.
  const themeOf = (brightness: 'light' | 'dark'): Theme => ({
    scheme: fidelityScheme(brand, brightness),
    filledButton: null,
    badge: null,
    checkbox: null,
  });

  it('keeps a light theme as it is', () => {
    const theme = themeOf('light');
    expect(withWhiteFilledButtons(theme)).toBe(theme);
  });

  it('gives a dark theme white on its filled buttons, badges and check boxes', () => {
    const theme = themeOf('dark');
    const result = withWhiteFilledButtons(theme);
    expect(result.filledButton).toEqual({ background: primaryFill(theme.scheme), content: white });
    expect(result.badge).toEqual({ background: errorFill(theme.scheme), content: white });
    expect(result.checkbox).toEqual({ background: primaryFill(theme.scheme), content: white });
    expect(result.scheme).toBe(theme.scheme);
  });

  it('keeps badges and check boxes that the theme sets itself', () => {
    const own = { background: 0xff003300, content: 0xffccffcc };
    const theme = { ...themeOf('dark'), badge: own, checkbox: own, filledButton: own };
    const result = withWhiteFilledButtons(theme);
    expect(result.badge).toBe(own);
    expect(result.checkbox).toBe(own);
    // The filled button is replaced even when the theme sets one; only the badge and check box
    // fall back to the theme's own fills.
    expect(result.filledButton).toEqual({ background: primaryFill(theme.scheme), content: white });
  });
});
