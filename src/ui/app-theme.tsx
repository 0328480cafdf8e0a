import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef } from 'react';
import { appRemoteConfigAtom, appSettingsAtom } from '../state/app-cells';
import { hexRgb, type Theme } from '../lib/colors';
import { platform } from '../platform/current';
import { applyAppTheme, buildAppTheme } from './theme';
import './app-theme.css';

/** The phone's bars take the shown theme's surface, which the app bars are drawn in. */
function matchSystemBars({ scheme }: Theme): void {
  void platform().systemBars.match(scheme.brightness, hexRgb(scheme.surface));
}

/**
 * Applies the light and dark themes from the configuration's colour, in the user's mode, or the
 * configuration's mode when the user has chosen none. A change after the first fades over the
 * whole app at once.
 */
export function AppTheme() {
  const config = useAtomValue(appRemoteConfigAtom);
  const chosen = useAtomValue(appSettingsAtom).themeMode;
  const themes = useMemo(
    () => ({
      light: buildAppTheme(config.brandColor, 'light'),
      dark: buildAppTheme(config.brandColor, 'dark'),
    }),
    [config.brandColor],
  );
  const mode = chosen ?? config.themeMode;
  const applied = useRef(false);
  useEffect(() => {
    let disposed = false;
    let stopFollowing = () => {};
    const apply = () => {
      if (!disposed) stopFollowing = applyAppTheme(themes, mode, matchSystemBars);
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
  }, [themes, mode]);
  return null;
}
