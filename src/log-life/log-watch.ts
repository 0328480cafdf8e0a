import { useStore } from 'jotai';
import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { logIdKey, logIdOf } from '../data/log-identity';
import { platformAtom, prefsAtom } from '../state/app-cells';
import { dbAtom, filesDirAtom, logFeedAtom, logMissingAtom, restoreRunningAtom } from '../state/log-source';

type Cells = ReturnType<typeof useStore>;

/** Whether the storage still holds the log that this device knows: its photo folder and its id. */
export async function logStillStored(cells: Cells): Promise<boolean> {
  if ((await cells.get(platformAtom).files.kind(cells.get(filesDirAtom))) !== 'folder')
    return false;
  try {
    return (await logIdOf(cells.get(dbAtom).db)) === cells.get(prefsAtom).getString(logIdKey);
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
      if (cells.get(logMissingAtom) || cells.get(restoreRunningAtom)) return;
      void logStillStored(cells).then((stored) => {
        if (!stored && !cells.get(restoreRunningAtom)) cells.set(logMissingAtom, true);
      });
    };
    check();
    const stopWatching = cells.get(logFeedAtom).subscribe(check);
    const stopResume = cells.get(platformAtom).lifecycle.onResume(check);
    return () => {
      stopWatching();
      stopResume();
    };
  }, [cells, pathname]);
  return null;
}
