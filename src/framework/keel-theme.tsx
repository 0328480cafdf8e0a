import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef } from 'react';
import { appRemoteConfigProvider, appSettingsProvider } from './settings';
import { hexRgb, type Theme } from '../core/colors';
import { platform } from '../platform/current';
import { applyKeelTheme, buildKeelTheme } from './theme';
import './keel-theme.css';

/** The phone's bars take the shown theme's surface, which the app bars are drawn in. */
function matchSystemBars({ scheme }: Theme): void {
  void platform().systemBars.match(scheme.brightness, hexRgb(scheme.surface));
}

/**
 * Applies the light and dark themes from the configuration's colour, in the user's mode, or the
 * configuration's mode when the user has chosen none. A change after the first fades over the
 * whole app at once.
 */
export function KeelTheme() {
  const config = useAtomValue(appRemoteConfigProvider);
  const chosen = useAtomValue(appSettingsProvider).themeMode;
  const themes = useMemo(
    () => ({
      light: buildKeelTheme(config.brandColor, 'light'),
      dark: buildKeelTheme(config.brandColor, 'dark'),
    }),
    [config.brandColor],
  );
  const mode = chosen ?? config.themeMode;
  const applied = useRef(false);
  useEffect(() => {
    let disposed = false;
    let stopFollowing = () => {};
    const apply = () => {
      if (!disposed) stopFollowing = applyKeelTheme(themes, mode, matchSystemBars);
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
