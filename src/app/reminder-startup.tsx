import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { loadable } from '../state/loadable';
import { reminderStartupAtom } from '../state/reminder-notices';
import { whenIdleAfter } from './when-idle';

function ReminderSync() {
  useAtomValue(loadable(reminderStartupAtom));
  return null;
}

/**
 * Keeps the start-up re-planning of reminder notices alive while the app runs; shows nothing. It
 * begins once the first screen's data is in (`after`) and the page is idle, so that its queries
 * and the notification check wait behind that screen's.
 */
export function ReminderStartup({ after }: { after: Promise<unknown> }) {
  const [due, setDue] = useState(false);
  useEffect(() => whenIdleAfter(after, () => setDue(true), 1000), [after]);
  return due ? <ReminderSync /> : null;
}
