import { SystemBarsStyle, type SystemBarsStyleOptions } from '@capacitor/core';
import type { SystemBars } from './types';

/** Android draws the bars over the app's own surface; only the icons' shade is set here. */
export class NativeSystemBars implements SystemBars {
  constructor(
    private readonly bars: { setStyle(options: SystemBarsStyleOptions): Promise<void> },
  ) {}

  async match(brightness: 'light' | 'dark', _surface: string): Promise<void> {
    // The plugin names a style by the background it suits: "dark" has light icons.
    await this.bars.setStyle({
      style: brightness === 'dark' ? SystemBarsStyle.Dark : SystemBarsStyle.Light,
    });
  }
}
