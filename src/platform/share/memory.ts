import type { SharedFile, ShareService } from './types';

/** Keeps what was shared, for tests where no share sheet exists. */
export class RecordingShare implements ShareService {
  readonly shared: SharedFile[][] = [];

  async shareFiles(files: readonly SharedFile[]): Promise<void> {
    this.shared.push([...files]);
  }
}
