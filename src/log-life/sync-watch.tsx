import { useStore } from 'jotai';
import { useEffect } from 'react';
import { storedNames } from '../platform/stored-names';
import { prefsAtom } from '../state/app-cells';

/**
 * Starts syncing a shared log once the first screen shows: at start, and from then on after
 * changes and on every return to the app. The sync's code loads only where the log is shared.
 */
export function SyncWatch() {
  const cells = useStore();
  useEffect(() => {
    if (!cells.get(prefsAtom).has(storedNames.sync.setup)) return;
    let stop: (() => void) | null = null;
    let live = true;
    void import('./sync-life')
      .then(async (life) => {
        if (!live) return;
        stop = () => life.stopSyncing(cells);
        await life.startSyncing(cells);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      stop?.();
    };
  }, [cells]);
  return null;
}
