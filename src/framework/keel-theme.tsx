import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { appRemoteConfigProvider, appSettingsProvider } from './settings';
import { applyKeelTheme, buildKeelTheme } from './theme';

/**
 * Applies the light and dark themes from the configuration's colour, in the user's mode, or the
 * configuration's mode when the user has chosen none.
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
  useEffect(() => applyKeelTheme(themes, mode), [themes, mode]);
  return null;
}
