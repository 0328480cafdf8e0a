import { useAtomValue } from 'jotai';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { appSettingsAtom, platformAtom, prefsAtom } from '../../state/app-cells';
import { remoteConfigAtom } from '../../state/server-cells';
import { keepTheme, keptTheme } from './theme-cache';
import { applyAppTheme, type PageTheme } from './theme-page';
import './app-theme.css';

/** What a theme is computed from: the brand colour and this build's theme code. */
const themeInputs = (brandColor: number) => `${brandColor.toString(16)} ${__THEME_SOURCE__}`;

/**
 * The page theme of a brand colour: the one kept from an earlier start when it was computed from
 * the same inputs, else computed (its code loads then) and kept. Until a new colour's theme is
 * there, the one before stays.
 */
function usePageTheme(brandColor: number): PageTheme | null {
  const prefs = useAtomValue(prefsAtom);
  const inputs = themeInputs(brandColor);
  const kept = useMemo(() => keptTheme(prefs, inputs), [prefs, inputs]);
  const [computed, setComputed] = useState<{ inputs: string; theme: PageTheme } | null>(null);
  const current = kept ?? (computed?.inputs === inputs ? computed.theme : null);
  useEffect(() => {
    if (current !== null) return;
    let live = true;
    void import('./theme')
      .then(({ pageTheme }) => {
        const theme = pageTheme(brandColor);
        if (live) setComputed({ inputs, theme });
        return keepTheme(prefs, inputs, theme);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [current, brandColor, inputs, prefs]);
  return current ?? computed?.theme ?? null;
}

/**
 * Applies the light and dark themes from the configuration's colour, in the user's mode, or the
 * configuration's mode when the user has chosen none. A change after the first fades over the
 * whole app at once.
 */
export function AppTheme() {
  const config = useAtomValue(remoteConfigAtom);
  const chosen = useAtomValue(appSettingsAtom).themeMode;
  const theme = usePageTheme(config.brandColor);
  const mode = chosen ?? config.themeMode;
  const { systemBars } = useAtomValue(platformAtom);
  const applied = useRef(false);
  // Before the first paint, so that a kept theme shows from the first frame.
  useLayoutEffect(() => {
    if (theme === null) return;
    let disposed = false;
    let stopFollowing = () => {};
    const apply = () => {
      if (!disposed) {
        // The phone's bars take the shown theme's surface, which the app bars are drawn in.
        stopFollowing = applyAppTheme(theme, mode, (brightness, surface) => {
          void systemBars.match(brightness, surface);
        });
      }
    };
    if (applied.current && typeof document.startViewTransition === 'function') {
      document.startViewTransition(apply);
    } else {
      apply();
    }
    applied.current = true;
    return () => {
      disposed = true;
      stopFollowing();
    };
  }, [theme, mode, systemBars]);
  return null;
}
