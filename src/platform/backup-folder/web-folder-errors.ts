import { StorageFullError } from '../files/types';
import { folderMessages } from './types';

/**
 * What the browser reports of a picked folder, in the app's own words: a folder removed or no
 * longer allowed is gone, a full disk is full, anything else is `otherwise`. The browser's own
 * error stays as the cause.
 */
export function webFolderError(error: unknown, otherwise: string): Error {
  const name = error instanceof DOMException ? error.name : null;
  if (name === 'NotFoundError' || name === 'NotAllowedError' || name === 'SecurityError') {
    return new Error(folderMessages.gone, { cause: error });
  }
  if (name === 'QuotaExceededError') return new StorageFullError(folderMessages.full);
  return new Error(otherwise, { cause: error });
}
