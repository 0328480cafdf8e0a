import type { SharedFile, ShareOutcome, ShareService } from './types';

/** Keeps what was shared, for tests where no share sheet exists. */
export class RecordingShare implements ShareService {
  readonly shared: SharedFile[][] = [];
  readonly texts: string[] = [];

  async shareFiles(files: readonly SharedFile[]): Promise<ShareOutcome> {
    this.shared.push([...files]);
    return 'shared';
  }

  async shareText(text: string): Promise<void> {
    this.texts.push(text);
  }
}
