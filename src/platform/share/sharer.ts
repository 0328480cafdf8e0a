import type { FileStore } from '../files/types';
import type { ShareOutcome, ShareService } from './types';

const types: Readonly<Record<string, string>> = {
  csv: 'text/csv',
  gpx: 'application/gpx+xml',
  pdf: 'application/pdf',
  zip: 'application/zip',
};

/** Opens the share sheet with files of the app's own storage. */
export class Sharer {
  constructor(
    private readonly store: FileStore,
    private readonly share: ShareService,
  ) {}

  /** Where the files went: to the share sheet, or to the browser's downloads. */
  async files(paths: readonly string[]): Promise<ShareOutcome> {
    const shared = await Promise.all(
      paths.map(async (path) => {
        const name = path.slice(path.lastIndexOf('/') + 1);
        const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
        return {
          name,
          type: types[extension] ?? 'application/octet-stream',
          // A backup is as large as the log: it goes where it is, never read into memory whole.
          data: await this.store.blob(path),
        };
      }),
    );
    return this.share.shareFiles(shared);
  }
}
