import type { PreferenceStore } from '../../platform/prefs/store';
import type { PageTheme } from './theme-page';
import { storedNames } from '../../platform/stored-names';

/** The preference that keeps the last computed theme beside what it was computed from. */
export const keptThemeKey = storedNames.computedTheme;

interface Kept {
  readonly inputs: string;
  readonly theme: PageTheme;
}

function isKept(value: unknown): value is Kept {
  if (typeof value !== 'object' || value === null) return false;
  const { inputs, theme } = value as Partial<Record<keyof Kept, unknown>>;
  if (typeof inputs !== 'string' || typeof theme !== 'object' || theme === null) return false;
  const { css, surfaces } = theme as Partial<Record<keyof PageTheme, unknown>>;
  if (typeof css !== 'string' || typeof surfaces !== 'object' || surfaces === null) return false;
  const { light, dark } = surfaces as Partial<Record<keyof PageTheme['surfaces'], unknown>>;
  return typeof light === 'string' && typeof dark === 'string';
}

/** The kept theme if it was computed from exactly these inputs, else null. */
export function keptTheme(prefs: PreferenceStore, inputs: string): PageTheme | null {
  const stored = prefs.getString(keptThemeKey);
  if (stored === null) return null;
  try {
    const kept: unknown = JSON.parse(stored);
    return isKept(kept) && kept.inputs === inputs ? kept.theme : null;
  } catch {
    return null;
  }
}

/** Keeps `theme` for the next start, in place of any theme kept before. */
export function keepTheme(prefs: PreferenceStore, inputs: string, theme: PageTheme): Promise<void> {
  const kept: Kept = { inputs, theme: { css: theme.css, surfaces: { ...theme.surfaces } } };
  return prefs.setString(keptThemeKey, JSON.stringify(kept));
}
