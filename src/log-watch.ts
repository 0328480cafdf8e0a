import { useStore } from 'jotai';
import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { logIdKey, logIdOf } from './data/log-identity';
import { prefsProvider } from './framework/settings';
import { platform } from './platform/current';
import {
  dbProvider,
  filesDirProvider,
  logMissingProvider,
  logVersionProvider,
  restoreRunningProvider,
} from './shared/providers';

type Cells = ReturnType<typeof useStore>;

/** Whether the storage still holds the log that this device knows: its photo folder and its id. */
export async function logStillStored(cells: Cells): Promise<boolean> {
  if ((await platform().files.kind(cells.get(filesDirProvider))) !== 'folder') return false;
  try {
    return (
      (await logIdOf(cells.get(dbProvider).db)) === cells.get(prefsProvider).getString(logIdKey)
    );
  } catch {
    // The database's tables went with its file.
    return false;
  }
}

/**
 * While the app runs, the storage can still be taken (the browser's cleaning, another tool):
 * after every change of the log, every move to another screen and every return to the app, the
 * log is looked for, and its loss is told at once instead of letting saves go on into nothing.
 * Lives inside the router.
 */
export function LogWatch() {
  const cells = useStore();
  const { pathname } = useLocation();
  useEffect(() => {
    const check = () => {
      if (cells.get(logMissingProvider) || cells.get(restoreRunningProvider)) return;
      void logStillStored(cells).then((stored) => {
        if (!stored && !cells.get(restoreRunningProvider)) cells.set(logMissingProvider, true);
      });
    };
    check();
    const stopWatching = cells.sub(logVersionProvider, check);
    const stopResume = platform().lifecycle.onResume(check);
    return () => {
      stopWatching();
      stopResume();
    };
  }, [cells, pathname]);
  return null;
}
