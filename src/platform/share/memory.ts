import type { SharedFile, ShareService } from './types';

/** Keeps what was shared, for tests where no share sheet exists. */
export class RecordingShare implements ShareService {
  readonly shared: SharedFile[][] = [];
  readonly texts: string[] = [];

  async shareFiles(files: readonly SharedFile[]): Promise<void> {
    this.shared.push([...files]);
  }

  async shareText(text: string): Promise<void> {
    this.texts.push(text);
  }
}
