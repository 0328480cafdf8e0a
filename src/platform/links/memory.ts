import type { LinkService } from './types';

/** Keeps the opened addresses, for tests where nothing can be opened. */
export class RecordingLinks implements LinkService {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
