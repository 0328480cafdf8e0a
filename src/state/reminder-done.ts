import type { Store } from 'jotai';
import type { Reminder } from '../data/records/reminder';
import { markDone } from '../logic/reminders';
import { logRepoAtom } from './log-source';
import { noticesFollowedAtom, reminderNotifierAtom, syncRemindersAtom } from './reminder-notices';

/**
 * After a reminder was stored or deleted: asks for the permission to post notices when
 * `askPermission` is set, and tells whether its notices were planned again by the planning that
 * follows the log; they are planned here only where that did not (it does not follow yet, or it
 * failed). The change itself is kept either way; false tells the screen that the notices on the
 * phone may now be out of date.
 */
export async function replanNotices(
  store: Store,
  { askPermission = false }: { askPermission?: boolean } = {},
): Promise<boolean> {
  try {
    // A refusal stops nothing: the notices are scheduled and the phone does not show them.
    if (askPermission) await store.get(reminderNotifierAtom).requestPermission();
    const followed = store.get(noticesFollowedAtom);
    if (followed !== null && (await followed.latest)) return true;
    // Not followed yet, or that planning failed (before the permission was given): once more.
    await store.set(syncRemindersAtom);
    return true;
  } catch {
    return false;
  }
}

/**
 * The "Done" of a reminder: a repeating one moves on to its next date and reading, any other is
 * closed. Tells what it became and whether the notices on the phone were re-planned.
 */
export async function completeReminder(
  store: Store,
  reminder: Reminder,
  odometer: number,
): Promise<{ readonly next: Reminder; readonly planned: boolean }> {
  const next = markDone(reminder, new Date(), odometer);
  await store.get(logRepoAtom).saveReminder(next);
  return { next, planned: await replanNotices(store) };
}

/** Takes a "Done" back: the reminder as it was before it, with its notices planned again. */
export async function undoCompletion(store: Store, before: Reminder): Promise<void> {
  await store.get(logRepoAtom).saveReminder(before);
  await replanNotices(store);
}
