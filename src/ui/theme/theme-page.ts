import type { Brightness } from '../../lib/colors';
import type { ThemeMode } from '../../lib/theme-mode';
import './theme.css';

/** The class on the root element that switches the page to the dark variables. */
export const darkClass = 'ion-palette-dark';

/**
 * Both themes as the page takes them: one style sheet, and for each brightness the surface that
 * the app draws under the phone's bars (#rrggbb).
 */
export interface PageTheme {
  readonly css: string;
  readonly surfaces: Readonly<Record<Brightness, string>>;
}

const styleId = 'app-theme';

/**
 * Puts the two themes on the page and shows the one that the mode picks; with `system` it follows
 * the phone's dark-mode setting as it changes. `onShown` hears each brightness as it comes into
 * view. Calling it again replaces what an earlier call set; the returned function stops following
 * the phone.
 */
export function applyAppTheme(
  theme: PageTheme,
  mode: ThemeMode,
  onShown: (brightness: Brightness, surface: string) => void = () => {},
): () => void {
  let style = document.getElementById(styleId);
  if (!style) {
    style = document.createElement('style');
    style.id = styleId;
    document.head.append(style);
  }
  style.textContent = theme.css;
  const root = document.documentElement;
  const show = (isDark: boolean) => {
    root.classList.toggle(darkClass, isDark);
    const brightness = isDark ? 'dark' : 'light';
    onShown(brightness, theme.surfaces[brightness]);
  };
  if (mode !== 'system') {
    show(mode === 'dark');
    return () => {};
  }
  const query = window.matchMedia('(prefers-color-scheme: dark)');
  const follow = () => show(query.matches);
  follow();
  query.addEventListener('change', follow);
  return () => query.removeEventListener('change', follow);
}
