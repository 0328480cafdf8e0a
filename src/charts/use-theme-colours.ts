/*
 * Hands the theme's CSS variables to the charts as plain colour strings, and renders the using
 * component again with fresh ones when the root element's class changes.
 */
import { useEffect, useState } from 'react';

export interface ThemeColours {
  readonly primary: string;
  readonly secondary: string;
  readonly tertiary: string;
  readonly grid: string;
  readonly text: string;
}

function read(): ThemeColours {
  const style = getComputedStyle(document.documentElement);
  // An unset variable reads as an empty string, which `||` replaces with the fallback where `??`
  // would keep it.
  const value = (name: string, fallback: string) => style.getPropertyValue(name).trim() || fallback;
  // Read ahead of the others because it is also the fallback for `tertiary`.
  const secondary = value('--ion-color-secondary', '#888');
  return {
    primary: value('--ion-color-primary', '#c2410c'),
    secondary,
    tertiary: value('--ion-color-tertiary', secondary),
    grid: value('--ion-border-color', '#ddd'),
    text: value('--ion-color-medium', '#666'),
  };
}

/** The theme's colours for drawing, read again when the page switches between light and dark. */
export function useThemeColours(): ThemeColours {
  const [colours, setColours] = useState(read);
  useEffect(() => {
    const observer = new MutationObserver(() => setColours(read()));
    observer.observe(document.documentElement, { attributes: true, attributeFilter: ['class'] });
    // Without this, each unmounted chart would leave an observer running.
    return () => observer.disconnect();
  }, []);
  return colours;
}
