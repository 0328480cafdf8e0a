import type { FileStore } from '../platform/files/types';

/** Every regular file below `folder`, as paths relative to it, in the order the listing gives. */
export async function regularFiles(
  files: FileStore,
  folder: string,
  prefix = '',
): Promise<string[]> {
  const found: string[] = [];
  for (const name of await files.list(folder)) {
    const path = `${folder}/${name}`;
    const kind = await files.kind(path);
    if (kind === 'file') found.push(`${prefix}${name}`);
    else if (kind === 'folder')
      found.push(...(await regularFiles(files, path, `${prefix}${name}/`)));
  }
  return found;
}

export function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/')) || '/';
}

/** The last segment of a path: a file's or folder's own name. */
export function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
