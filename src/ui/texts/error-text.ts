import { tr } from '../../lib/i18n';
import { StorageFullError } from '../../platform/files/types';

/** What a failure says to the user: its own message, or the app's words for a full storage. */
export function errorText(error: unknown): string {
  if (error instanceof StorageFullError) {
    return tr(
      "This phone's storage is full or refused the change. Free some space, then try again.",
    );
  }
  return error instanceof Error ? error.message : String(error);
}
