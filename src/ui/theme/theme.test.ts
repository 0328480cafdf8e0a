/*
 * Checks the generated CSS variables for one brand colour in both brightnesses, which are computed
 * once and shared by the cases. Most cases parse the hex values back into numbers and compare
 * luminance or contrast, so they hold the theme to readability and not to exact shades. The last
 * ones check that `pageTheme` and `themeCss` put the same variables together for the page.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, relativeLuminance, whiteTextContrast } from '../../lib/colors';
import { buildAppTheme, pageTheme, themeCss, themeVariables } from './theme';
import { darkClass } from './theme-page';

const brand = 0xffc2410c;
const light = themeVariables(buildAppTheme(brand, 'light'));
const dark = themeVariables(buildAppTheme(brand, 'dark'));

/**
 * Accepts only six-digit lower-case hex, so a missing or differently written variable fails with
 * its name instead of turning into NaN.
 */
function argb(variables: Readonly<Record<string, string>>, name: string): number {
  const hex = variables[name];
  if (!hex?.match(/^#[0-9a-f]{6}$/)) throw new Error(`${name} is ${hex}`);
  // The bitwise OR gives a signed 32-bit result, negative once the alpha bits are set; `>>> 0`
  // makes it the unsigned form that `brand` is written in.
  return (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;
}

function contrastBetween(a: number, b: number): number {
  // Sorted with the lighter first, so the order of the arguments does not matter and the ratio is
  // at least 1. White and black give 1.05 / 0.05 = 21.
  const [lighter, darker] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (lighter! + 0.05) / (darker! + 0.05);
}

describe('theme variables', () => {
  it.each([
    ['light', light],
    ['dark', dark],
  ])('%s: every text colour is readable on its background', (_name, variables) => {
    // Text, background and lowest accepted ratio: 7 for main text, 4.5 for other text, and 3 for
    // the primary colour against the page.
    for (const [text, background, minimum] of [
      ['--ion-text-color', '--ion-background-color', 7],
      ['--ion-toolbar-color', '--ion-toolbar-background', 7],
      ['--ion-color-medium', '--ion-background-color', 4.5],
      ['--app-on-surface-variant', '--ion-card-background', 4.5],
      ['--ion-color-primary', '--ion-background-color', 3],
      ['--ion-color-primary-contrast', '--ion-color-primary', 4.5],
      ['--ion-color-danger-contrast', '--ion-color-danger', 4.5],
      ['--ion-color-success-contrast', '--ion-color-success', 4.5],
      ['--ion-color-warning-contrast', '--ion-color-warning', 4.5],
      ['--app-filled-button-content', '--app-filled-button-background', 4.5],
      ['--app-badge-content', '--app-badge-background', 4.5],
      ['--app-inverse-on-surface', '--app-inverse-surface', 4.5],
    ] as const) {
      // The pair is passed as the message because one test walks the whole list, and a bare ratio
      // would not tell which pair failed.
      expect(
        contrastBetween(argb(variables, text), argb(variables, background)),
        `${text} on ${background}`,
      ).toBeGreaterThanOrEqual(minimum);
    }
  });

  it('light: white on primary, danger and filled buttons', () => {
    expect(light['--ion-color-primary-contrast']).toBe('#ffffff');
    expect(light['--ion-color-danger-contrast']).toBe('#ffffff');
    expect(light['--app-filled-button-content']).toBe('#ffffff');
    expect(light['--app-filled-button-background']).toBe(light['--ion-color-primary']);
  });

  it('dark: light text on a dark background, white only on the derived fills', () => {
    expect(relativeLuminance(argb(dark, '--ion-background-color'))).toBeLessThan(0.05);
    expect(relativeLuminance(argb(dark, '--ion-text-color'))).toBeGreaterThan(0.6);
    expect(dark['--ion-color-primary-contrast']).not.toBe('#ffffff');
    expect(dark['--app-filled-button-content']).toBe('#ffffff');
    expect(dark['--app-filled-button-background']).toBe(dark['--app-primary-fill']);
    // In dark mode the primary is paired with a contrast colour other than white, so the filled
    // button needs its own background to carry white text.
    expect(dark['--app-filled-button-background']).not.toBe(dark['--ion-color-primary']);
    expect(dark['--app-checkbox-content']).toBe('#ffffff');
  });

  it.each([
    ['light', light],
    ['dark', dark],
  ])('%s: the danger fill of a dialog carries white text', (_name, variables) => {
    expect(contrastRatio(argb(variables, '--app-error-fill'))).toBeGreaterThanOrEqual(
      whiteTextContrast,
    );
  });

  it('steps go from the background to the text colour', () => {
    const background = relativeLuminance(argb(dark, '--ion-background-color'));
    // Samples the steps from near the background to near the text, which in the dark theme means
    // from dark to light.
    const lumas = [50, 250, 500, 750, 950].map((step) =>
      relativeLuminance(argb(dark, `--ion-background-color-step-${step}`)),
    );
    expect(lumas[0]).toBeGreaterThan(background);
    // Sorts a copy, since `sort` works in place and would otherwise make the comparison true for
    // any order.
    expect([...lumas].sort((a, b) => a - b)).toEqual(lumas);
    // Both are the same point seen from opposite ends: 5% from background to text is 95% from text
    // to background. For a channel going from 20 to 220, both give 30.
    expect(dark['--ion-text-color-step-950']).toBe(dark['--ion-background-color-step-50']);
  });

  it('follows the primary colour it is given', () => {
    const blue = themeVariables(buildAppTheme(0xff1565c0, 'light'));
    expect(blue['--ion-color-primary']).not.toBe(light['--ion-color-primary']);
    // The background changes too, so the surface is tinted by the brand colour and not a fixed
    // neutral.
    expect(blue['--ion-background-color']).not.toBe(light['--ion-background-color']);
  });

  it('gives the page both themes and the surface under the bars for each', () => {
    const page = pageTheme(brand);
    expect(page.css).toBe(themeCss(buildAppTheme(brand, 'light'), buildAppTheme(brand, 'dark')));
    expect(page.surfaces).toEqual({
      light: light['--ion-background-color'],
      dark: dark['--ion-background-color'],
    });
  });

  it('puts the dark variables under the dark class', () => {
    const css = themeCss(buildAppTheme(brand, 'light'), buildAppTheme(brand, 'dark'));
    // Splitting at the dark selector leaves the light block before it and the dark block after it,
    // so a value written under the wrong selector fails.
    const [lightBlock, darkBlock] = css.split(`:root.${darkClass} {`);
    expect(lightBlock).toContain(`--ion-background-color: ${light['--ion-background-color']};`);
    expect(darkBlock).toContain(`--ion-background-color: ${dark['--ion-background-color']};`);
    expect(darkBlock).toContain('color-scheme: dark;');
  });
});
