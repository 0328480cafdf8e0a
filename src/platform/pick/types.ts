/** A file the user picked: its name and all of its bytes. */
export interface PickedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

export interface PickService {
  /** Lets the user pick one file of the given types; none when the pick is cancelled. */
  pickFile(accept: string): Promise<PickedFile | null>;
}
