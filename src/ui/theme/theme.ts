import { Blend, TonalPalette } from '@material/material-color-utilities';
import { errorFill, fidelityScheme, hexRgb, primaryFill, white, withWhiteFilledButtons, withWhiteOnFills, type Argb, type Brightness, type ColorRole, type ColorScheme, type FillColors, type Theme } from '../../lib/colors';
import { darkClass, type PageTheme } from './theme-page';

/** The app's theme for one brightness, from the primary colour of the remote configuration. */
export function buildAppTheme(primaryColor: Argb, brightness: Brightness): Theme {
  const scheme = withWhiteOnFills(fidelityScheme(primaryColor, brightness));
  return withWhiteFilledButtons({ scheme, filledButton: null, badge: null, checkbox: null });
}

type Variables = Readonly<Record<string, string>>;

function rgbTriplet(c: Argb): string {
  return `${(c >> 16) & 0xff}, ${(c >> 8) & 0xff}, ${c & 0xff}`;
}

/** `amount` of the way from `from` to `to`, per channel. */
function mix(from: Argb, to: Argb, amount: number): Argb {
  const channel = (shift: number) => {
    const a = (from >> shift) & 0xff;
    const b = (to >> shift) & 0xff;
    return Math.round(a + (b - a) * amount);
  };
  return (0xff000000 | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** One of the toolkit's named colours with its derived shades, as its variables expect. */
function namedColor(name: string, base: Argb, contrast: Argb): Variables {
  const prefix = `--ion-color-${name}`;
  return {
    [prefix]: hexRgb(base),
    [`${prefix}-rgb`]: rgbTriplet(base),
    [`${prefix}-contrast`]: hexRgb(contrast),
    [`${prefix}-contrast-rgb`]: rgbTriplet(contrast),
    [`${prefix}-shade`]: hexRgb(mix(base, 0xff000000, 0.12)),
    [`${prefix}-tint`]: hexRgb(mix(base, white, 0.1)),
  };
}

/**
 * Status colours that the scheme has no role for, turned towards the brand's hue so that they sit
 * with it, in the tones the scheme uses for its own accents.
 */
function statusColor(name: string, hue: Argb, scheme: ColorScheme): Variables {
  const palette = TonalPalette.fromInt(Blend.harmonize(hue, scheme.primary));
  return scheme.brightness === 'light'
    ? namedColor(name, palette.tone(40), white)
    : namedColor(name, palette.tone(80), palette.tone(20));
}

/**
 * The toolkit's stepped colours: step n is n/1000 of the way from the background to the text (and
 * the other way round for the text steps); borders, notes and placeholders read them.
 */
function steps(background: Argb, text: Argb): Variables {
  const variables: Record<string, string> = {};
  for (let step = 50; step < 1000; step += 50) {
    const backgroundStep = hexRgb(mix(background, text, step / 1000));
    variables[`--ion-background-color-step-${step}`] = backgroundStep;
    variables[`--ion-color-step-${step}`] = backgroundStep;
    variables[`--ion-text-color-step-${step}`] = hexRgb(mix(text, background, step / 1000));
  }
  return variables;
}

function kebab(role: string): string {
  return role.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** Every scheme role as `--app-<role>`, for our own styles and drawings. */
function roles(scheme: ColorScheme): Variables {
  const variables: Record<string, string> = {};
  for (const [role, value] of Object.entries(scheme)) {
    if (role !== 'brightness') variables[`--app-${kebab(role)}`] = hexRgb(value as Argb);
  }
  return variables;
}

function fill(name: string, colors: FillColors): Variables {
  return {
    [`--app-${name}-background`]: hexRgb(colors.background),
    [`--app-${name}-content`]: hexRgb(colors.content),
  };
}

/** The CSS variables that carry a theme into the toolkit's components and our styles. */
export function themeVariables(theme: Theme): Variables {
  const s = theme.scheme;
  const color = (role: ColorRole) => hexRgb(s[role]);
  return {
    'color-scheme': s.brightness,
    ...namedColor('primary', s.primary, s.onPrimary),
    ...namedColor('secondary', s.secondary, s.onSecondary),
    ...namedColor('tertiary', s.tertiary, s.onTertiary),
    ...namedColor('danger', s.error, s.onError),
    ...statusColor('success', 0xff2e7d32, s),
    ...statusColor('warning', 0xffb26a00, s),
    ...namedColor('medium', s.onSurfaceVariant, s.surface),
    ...namedColor('light', s.surfaceContainerHighest, s.onSurface),
    ...namedColor('dark', s.inverseSurface, s.inverseOnSurface),
    '--ion-background-color': color('surface'),
    '--ion-background-color-rgb': rgbTriplet(s.surface),
    '--ion-text-color': color('onSurface'),
    '--ion-text-color-rgb': rgbTriplet(s.onSurface),
    ...steps(s.surface, s.onSurface),
    '--ion-toolbar-background': color('surface'),
    '--ion-toolbar-color': color('onSurface'),
    '--ion-toolbar-border-color': color('outlineVariant'),
    '--ion-tab-bar-background': color('surfaceContainer'),
    '--ion-tab-bar-background-focused': color('surfaceContainerHigh'),
    '--ion-tab-bar-color': color('onSurfaceVariant'),
    '--ion-tab-bar-color-selected': color('primary'),
    '--ion-item-background': color('surface'),
    '--ion-card-background': color('surface'),
    '--ion-overlay-background-color': color('surfaceContainerHigh'),
    '--ion-border-color': color('outlineVariant'),
    '--ion-item-border-color': color('outlineVariant'),
    '--ion-placeholder-color': color('onSurfaceVariant'),
    ...roles(s),
    '--app-primary-fill': hexRgb(primaryFill(s)),
    '--app-error-fill': hexRgb(errorFill(s)),
    ...fill('filled-button', theme.filledButton ?? { background: s.primary, content: s.onPrimary }),
    ...fill('badge', theme.badge ?? { background: s.error, content: s.onError }),
    ...fill('checkbox', theme.checkbox ?? { background: s.primary, content: s.onPrimary }),
  };
}

function block(selector: string, variables: Variables): string {
  const lines = Object.entries(variables).map(([name, value]) => `  ${name}: ${value};`);
  return `${selector} {\n${lines.join('\n')}\n}\n`;
}

/** The light theme on the root element, the dark one when the root carries the dark class. */
export function themeCss(light: Theme, dark: Theme): string {
  return block(':root', themeVariables(light)) + block(`:root.${darkClass}`, themeVariables(dark));
}

/** The light and dark themes of a brand colour, ready for the page. */
export function pageTheme(brandColor: Argb): PageTheme {
  const light = buildAppTheme(brandColor, 'light');
  const dark = buildAppTheme(brandColor, 'dark');
  return {
    css: themeCss(light, dark),
    surfaces: { light: hexRgb(light.scheme.surface), dark: hexRgb(dark.scheme.surface) },
  };
}
