import type { FileStore } from '../platform/files/types';

/** The folder of the log's photos. */
export function photoFolder(files: FileStore): string {
  return `${files.documentsDir}/milebook_files`;
}
