import type { LinkOpener } from './types';

/** A new browser tab that cannot reach back into the app. */
export class WindowLinkOpener implements LinkOpener {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
