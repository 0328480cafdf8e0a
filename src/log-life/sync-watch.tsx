import { useStore } from 'jotai';
import { useEffect } from 'react';
import { platformAtom } from '../state/app-cells';
import { syncRunnerAtom, syncSetupAtom } from '../state/sync-cells';

/**
 * Syncs a shared log at start and on every return to the app; the runner does the rest. The
 * sync's code loads only where the log is shared.
 */
export function SyncWatch() {
  const cells = useStore();
  useEffect(() => {
    if (cells.get(syncSetupAtom) !== null) {
      void import('./sync-life')
        .then(({ startSyncing }) => startSyncing(cells))
        .catch(() => undefined);
    }
    const stopResume = cells
      .get(platformAtom)
      .lifecycle.onResume(() => void cells.get(syncRunnerAtom)?.resumed());
    return () => {
      stopResume();
      cells.get(syncRunnerAtom)?.stop();
    };
  }, [cells]);
  return null;
}
