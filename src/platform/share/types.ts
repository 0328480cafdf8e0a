/** A file handed to the share sheet: its bytes read where they are stored, as they are sent. */
export interface SharedFile {
  readonly name: string;
  readonly type: string;
  readonly data: Blob;
}

/** Where shared files went: to the share sheet, or (a browser without one) to its downloads. */
export type ShareOutcome = 'shared' | 'downloaded';

export interface ShareService {
  /** Opens the share sheet once with all the files; resolves when the user is done with it. */
  shareFiles(files: readonly SharedFile[]): Promise<ShareOutcome>;
  /** Opens the share sheet with a text; resolves when the user is done with it. */
  shareText(text: string): Promise<void>;
}
