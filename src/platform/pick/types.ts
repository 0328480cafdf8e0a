/** A file the user picked: its name and all of its bytes. */
export interface PickedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** A file the user picked, not yet read, for files too large to hold whole. */
export interface PickedBlob {
  readonly name: string;
  /** Read in slices, as it is needed. */
  readonly file: Blob;
}

export interface PickService {
  /** Lets the user pick one file of the given types; none when the pick is cancelled. */
  pickFile(accept: string): Promise<PickedFile | null>;
  /** As `pickFile`, but the file is left unread. */
  pickBlob(accept: string): Promise<PickedBlob | null>;
}
