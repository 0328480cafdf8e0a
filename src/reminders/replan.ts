import type { Store } from 'jotai';
import { showMessage, tr } from '../framework/notices';
import { reminderNotifierProvider, reminderSyncProvider } from './notifier';
import { errorText } from '../shared/ui/error-text';

/**
 * After a reminder was stored or deleted: re-plans its notices, first asking for the permission
 * to post them when `askPermission` is set. The change itself is kept either way; false tells
 * the screen that the notices on the phone may now be out of date.
 */
export async function replanNotices(
  store: Store,
  { askPermission = false }: { askPermission?: boolean } = {},
): Promise<boolean> {
  try {
    // A refusal stops nothing: the notices are scheduled and the phone does not show them.
    if (askPermission) await store.get(reminderNotifierProvider).requestPermission();
    await store.set(reminderSyncProvider);
    return true;
  } catch {
    return false;
  }
}

export function noticesFailedMessage(): string {
  return tr('Notifications could not be updated.');
}

/** A failure of the log, told in one bottom message. */
export function showFailure(error: unknown): void {
  void showMessage(errorText(error));
}
