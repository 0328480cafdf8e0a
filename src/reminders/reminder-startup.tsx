import { useAtomValue } from 'jotai';
import { loadable } from '../shared/loadable';
import { reminderStartupProvider } from './notifier';

/** Keeps the start-up re-planning of reminder notices alive while the app runs; shows nothing. */
export function ReminderStartup() {
  useAtomValue(loadable(reminderStartupProvider));
  return null;
}
