import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { loadable } from '../state/loadable';
import { reminderStartupAtom } from '../state/reminder-notices';

/** Runs `run` once the page is idle, at the latest after `timeout`; gives the way to cancel it. */
function whenIdle(run: () => void, timeout: number): () => void {
  if ('requestIdleCallback' in window) {
    const handle = window.requestIdleCallback(run, { timeout });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, timeout);
  return () => clearTimeout(timer);
}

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
