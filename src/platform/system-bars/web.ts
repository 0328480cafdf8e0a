import type { SystemBars } from './types';

/**
 * The browser tints its bar (the status bar of the installed web app) from the page's
 * theme-colour, which then goes with the app bar beneath it; the icons follow that colour.
 */
export class ThemeColorBars implements SystemBars {
  async match(_brightness: 'light' | 'dark', surface: string): Promise<void> {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = surface;
  }
}
