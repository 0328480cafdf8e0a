import { useAtomValue } from 'jotai';
import { loadable } from '../state/loadable';
import { reminderStartupAtom } from '../state/reminder-notices';

/** Keeps the start-up re-planning of reminder notices alive while the app runs; shows nothing. */
export function ReminderStartup() {
  useAtomValue(loadable(reminderStartupAtom));
  return null;
}
