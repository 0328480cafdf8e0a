import type { SystemBars } from './types';

/** Keeps what the app last asked of the bars, for tests. */
export class RecordingSystemBars implements SystemBars {
  shown: { brightness: 'light' | 'dark'; surface: string } | null = null;

  async match(brightness: 'light' | 'dark', surface: string): Promise<void> {
    this.shown = { brightness, surface };
  }
}
