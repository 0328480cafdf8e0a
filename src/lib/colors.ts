import { alphaFromArgb, blueFromArgb, greenFromArgb, Hct, redFromArgb, SchemeFidelity } from '@material/material-color-utilities';

/** Colours are 32-bit ARGB numbers (0xAARRGGBB). */
export type Argb = number;

export type Brightness = 'light' | 'dark';

export const white: Argb = 0xffffffff;

/** The colour roles of a scheme that the app's theme and drawings use. */
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly onPrimaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly onSecondaryContainer: Argb;
  readonly tertiary: Argb;
  readonly onTertiary: Argb;
  readonly tertiaryContainer: Argb;
  readonly onTertiaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly errorContainer: Argb;
  readonly onErrorContainer: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly surfaceVariant: Argb;
  readonly onSurfaceVariant: Argb;
  readonly surfaceContainerLowest: Argb;
  readonly surfaceContainerLow: Argb;
  readonly surfaceContainer: Argb;
  readonly surfaceContainerHigh: Argb;
  readonly surfaceContainerHighest: Argb;
  readonly outline: Argb;
  readonly outlineVariant: Argb;
  readonly inverseSurface: Argb;
  readonly inverseOnSurface: Argb;
  readonly inversePrimary: Argb;
  readonly shadow: Argb;
  readonly scrim: Argb;
}

/** The colour roles of a scheme, without its brightness. */
export type ColorRole = Exclude<keyof ColorScheme, 'brightness'>;

/** A scheme whose tones keep the source colour's own hue and chroma. */
export function fidelityScheme(source: Argb, brightness: Brightness): ColorScheme {
  const s = new SchemeFidelity(Hct.fromInt(source), brightness === 'dark', 0);
  return {
    brightness,
    primary: s.primary,
    onPrimary: s.onPrimary,
    primaryContainer: s.primaryContainer,
    onPrimaryContainer: s.onPrimaryContainer,
    secondary: s.secondary,
    onSecondary: s.onSecondary,
    secondaryContainer: s.secondaryContainer,
    onSecondaryContainer: s.onSecondaryContainer,
    tertiary: s.tertiary,
    onTertiary: s.onTertiary,
    tertiaryContainer: s.tertiaryContainer,
    onTertiaryContainer: s.onTertiaryContainer,
    error: s.error,
    onError: s.onError,
    errorContainer: s.errorContainer,
    onErrorContainer: s.onErrorContainer,
    background: s.background,
    onBackground: s.onBackground,
    surface: s.surface,
    onSurface: s.onSurface,
    surfaceVariant: s.surfaceVariant,
    onSurfaceVariant: s.onSurfaceVariant,
    surfaceContainerLowest: s.surfaceContainerLowest,
    surfaceContainerLow: s.surfaceContainerLow,
    surfaceContainer: s.surfaceContainer,
    surfaceContainerHigh: s.surfaceContainerHigh,
    surfaceContainerHighest: s.surfaceContainerHighest,
    outline: s.outline,
    outlineVariant: s.outlineVariant,
    inverseSurface: s.inverseSurface,
    inverseOnSurface: s.inverseOnSurface,
    inversePrimary: s.inversePrimary,
    shadow: s.shadow,
    scrim: s.scrim,
  };
}

/** Relative luminance as WCAG 2 defines it; alpha is ignored. */
export function relativeLuminance(c: Argb): number {
  const linear = (channel: number) => {
    const v = channel / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return (
    0.2126 * linear(redFromArgb(c)) +
    0.7152 * linear(greenFromArgb(c)) +
    0.0722 * linear(blueFromArgb(c))
  );
}

/** Contrast ratio of the colour with white text, from 1 (white) to 21 (black). */
export function contrastRatio(c: Argb): number {
  const l = relativeLuminance(c);
  const w = relativeLuminance(white);
  return (Math.max(l, w) + 0.05) / (Math.min(l, w) + 0.05);
}

/** White text on a fill needs this contrast (WCAG AA for normal text). */
export const whiteTextContrast = 4.5;

export interface Hsl {
  /** Degrees, 0 up to 360. */
  readonly hue: number;
  readonly saturation: number;
  readonly lightness: number;
  /** 0 to 255, carried through unchanged. */
  readonly alpha: number;
}

export function hslFromArgb(c: Argb): Hsl {
  const r = redFromArgb(c) / 255;
  const g = greenFromArgb(c) / 255;
  const b = blueFromArgb(c) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const delta = max - min;
  const alpha = alphaFromArgb(c);
  if (delta === 0) return { hue: 0, saturation: 0, lightness, alpha };
  const saturation = delta / (1 - Math.abs(2 * lightness - 1));
  let hue: number;
  if (max === r) hue = ((g - b) / delta) % 6;
  else if (max === g) hue = (b - r) / delta + 2;
  else hue = (r - g) / delta + 4;
  hue = (hue * 60 + 360) % 360;
  return { hue, saturation, lightness, alpha };
}

export function argbFromHsl({ hue, saturation, lightness, alpha }: Hsl): Argb {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = hue / 60;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [chroma, x, 0]
      : h < 2
        ? [x, chroma, 0]
        : h < 3
          ? [0, chroma, x]
          : h < 4
            ? [0, x, chroma]
            : h < 5
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const m = lightness - chroma / 2;
  const byte = (v: number) => Math.min(255, Math.max(0, Math.round((v + m) * 255)));
  return ((alpha << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

/**
 * The colour itself when white text on it is readable, else the same hue darkened in steps of
 * 0.01 lightness until it is.
 */
export function fillForWhiteText(c: Argb): Argb {
  if (contrastRatio(c) >= whiteTextContrast) return c;
  const hsl = hslFromArgb(c);
  let lightness = hsl.lightness;
  let darker = c;
  while (lightness > 0.01) {
    lightness = Math.max(0, lightness - 0.01);
    darker = argbFromHsl({ ...hsl, lightness });
    if (contrastRatio(darker) >= whiteTextContrast) return darker;
  }
  return darker;
}

/** The scheme's primary colour as a fill that carries white text. */
export function primaryFill(scheme: ColorScheme): Argb {
  return fillForWhiteText(scheme.primary);
}

/** The scheme's error colour as a fill that carries white text. */
export function errorFill(scheme: ColorScheme): Argb {
  return fillForWhiteText(scheme.error);
}

/**
 * A light scheme whose accent fills all carry white text; a dark scheme is left as it is (its
 * fills are light and carry dark text).
 */
export function withWhiteOnFills(scheme: ColorScheme): ColorScheme {
  if (scheme.brightness === 'dark') return scheme;
  return {
    ...scheme,
    primary: fillForWhiteText(scheme.primary),
    onPrimary: white,
    secondary: fillForWhiteText(scheme.secondary),
    onSecondary: white,
    tertiary: fillForWhiteText(scheme.tertiary),
    onTertiary: white,
    error: fillForWhiteText(scheme.error),
    onError: white,
  };
}

/** A fill with the colour of what is drawn on it (text, icons, check marks). */
export interface FillColors {
  readonly background: Argb;
  readonly content: Argb;
}

/**
 * A theme: its scheme, and the fills of the controls whose colours it sets itself; null leaves a
 * control in the toolkit's own colours for the scheme.
 */
export interface Theme {
  readonly scheme: ColorScheme;
  /** Enabled filled buttons; disabled ones always keep the toolkit's look. */
  readonly filledButton: FillColors | null;
  readonly badge: FillColors | null;
  /** A selected, enabled check box. */
  readonly checkbox: FillColors | null;
}

/**
 * A dark theme's filled controls in fills dark enough for white, so that they read the same as in
 * the light theme; a light theme already has such fills.
 */
export function withWhiteFilledButtons(theme: Theme): Theme {
  if (theme.scheme.brightness === 'light') return theme;
  const primary = { background: primaryFill(theme.scheme), content: white };
  return {
    ...theme,
    filledButton: primary,
    badge: theme.badge ?? { background: errorFill(theme.scheme), content: white },
    checkbox: theme.checkbox ?? primary,
  };
}

/** "#rrggbb" of a colour, alpha dropped. */
export function hexRgb(c: Argb): string {
  return `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;
}
