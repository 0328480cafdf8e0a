import type { PickService, PickedFile } from './types';

/** Lets the user pick one image; none when the pick is cancelled. */
export class PhotoChooser {
  constructor(private readonly pick: PickService) {}

  photo(): Promise<PickedFile | null> {
    return this.pick.pickFile('image/*');
  }
}
