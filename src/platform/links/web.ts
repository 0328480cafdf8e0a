import type { LinkService } from './types';

/** A new browser tab, or the mail app for a "mailto:" address. */
export class WebLinks implements LinkService {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }
}
