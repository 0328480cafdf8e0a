import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { loadable } from '../state/loadable';
import { followLogWithNotices, reminderStartupAtom } from '../state/reminder-notices';
import { whenIdle } from '../ui/pages/when-idle';

function ReminderSync() {
  useAtomValue(loadable(reminderStartupAtom));
  const store = useStore();
  useEffect(() => followLogWithNotices(store), [store]);
  return null;
}

/**
 * Keeps the start-up re-planning of reminder notices alive while the app runs, and plans them
 * again after each change of the log that can alter them; shows nothing. It
 * begins once the first screen has shown, so that its queries and the notification check wait
 * behind that screen's.
 */
export function ReminderStartup() {
  const [due, setDue] = useState(false);
  useEffect(() => whenIdle(() => setDue(true), 1000), []);
  return due ? <ReminderSync /> : null;
}
