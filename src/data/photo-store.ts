import type { FileStore } from '../platform/files/types';
import { photoName } from './photo-names';

/** The vehicle photos: files in one folder, named by their content (`photoName`). */
export class PhotoStore {
  constructor(
    private readonly files: FileStore,
    readonly folder: string,
  ) {}

  /** The path of a photo in the folder; a name that could leave the folder is refused. */
  file(name: string): string {
    if (name.includes('/') || name.includes('..')) throw new RangeError('bad file name');
    return `${this.folder}/${name}`;
  }

  /** Stores the photo under its content's name, once, and gives the name. */
  async save(bytes: Uint8Array, extension: string): Promise<string> {
    const name = await photoName(bytes, extension);
    const path = this.file(name);
    if (!(await this.files.exists(path))) await this.files.write(path, bytes);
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
