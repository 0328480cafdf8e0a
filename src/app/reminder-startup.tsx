import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { loadable } from '../state/loadable';
import { reminderStartupAtom } from '../state/reminder-notices';
import { whenIdle } from '../ui/when-idle';

function ReminderSync() {
  useAtomValue(loadable(reminderStartupAtom));
  return null;
}

/**
 * Keeps the start-up re-planning of reminder notices alive while the app runs; shows nothing. It
 * begins once the first screen has shown, so that its queries and the notification check wait
 * behind that screen's.
 */
export function ReminderStartup() {
  const [due, setDue] = useState(false);
  useEffect(() => whenIdle(() => setDue(true), 1000), []);
  return due ? <ReminderSync /> : null;
}
