import type { LinkOpener } from './types';

/** Keeps the addresses it was asked to open, for tests. */
export class RecordingLinkOpener implements LinkOpener {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
