import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef } from 'react';
import { appSettingsAtom, platformAtom } from '../state/app-cells';
import { hexRgb, type Theme } from '../lib/colors';
import type { SystemBars } from '../platform/system-bars/types';
import { applyAppTheme, buildAppTheme } from './theme';
import { remoteConfigAtom } from '../state/server-cells';
import './app-theme.css';

/** The phone's bars take the shown theme's surface, which the app bars are drawn in. */
function matchSystemBars(systemBars: SystemBars, { scheme }: Theme): void {
  void systemBars.match(scheme.brightness, hexRgb(scheme.surface));
}

/**
 * Applies the light and dark themes from the configuration's colour, in the user's mode, or the
 * configuration's mode when the user has chosen none. A change after the first fades over the
 * whole app at once.
 */
export function AppTheme() {
  const config = useAtomValue(remoteConfigAtom);
  const chosen = useAtomValue(appSettingsAtom).themeMode;
  const themes = useMemo(
    () => ({
      light: buildAppTheme(config.brandColor, 'light'),
      dark: buildAppTheme(config.brandColor, 'dark'),
    }),
    [config.brandColor],
  );
  const mode = chosen ?? config.themeMode;
  const { systemBars } = useAtomValue(platformAtom);
  const applied = useRef(false);
  useEffect(() => {
    let disposed = false;
    let stopFollowing = () => {};
    const apply = () => {
      if (!disposed)
        stopFollowing = applyAppTheme(themes, mode, (theme) => matchSystemBars(systemBars, theme));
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
  }, [themes, mode, systemBars]);
  return null;
}
