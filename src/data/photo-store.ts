import type { FileStore } from '../platform/files/types';
import { PhotoNamer } from './photo-names';

/** The vehicle photos: files in one folder, named by `PhotoNamer`, found by their names. */
export class PhotoStore {
  private readonly namer: PhotoNamer;

  constructor(
    private readonly files: FileStore,
    readonly folder: string,
  ) {
    this.namer = new PhotoNamer((name) => this.files.exists(this.file(name)));
  }

  /** The path of a photo in the folder; a name that could leave the folder is refused. */
  file(name: string): string {
    if (name.includes('/') || name.includes('..')) throw new RangeError('bad file name');
    return `${this.folder}/${name}`;
  }

  /** Stores the photo under a new name that no other photo in the folder has, and gives the name. */
  async save(bytes: Uint8Array, extension: string): Promise<string> {
    const name = await this.namer.next(extension);
    await this.files.write(this.file(name), bytes);
    return name;
  }

  /** The bytes of a stored photo, or none when its file is gone. */
  async read(name: string): Promise<Uint8Array | null> {
    const path = this.file(name);
    return (await this.files.exists(path)) ? this.files.read(path) : null;
  }

  /** Removes a photo file; one already gone is no error. */
  delete(name: string): Promise<void> {
    return this.files.remove(this.file(name));
  }
}
