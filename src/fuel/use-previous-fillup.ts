import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { logRepoAtom } from '../state/log-source';
import { unitsAtom } from '../state/prefs-cells';
import { errorText } from '../ui/texts/error-text';
import { showMessage } from '../ui/widgets/notices';
import { previousLookupReading } from './fillup-form';
import type { Fillup } from '../data/records/fillup';

/**
 * The fill-up just below the typed reading, for the odometer's help line: looked up again as the
 * reading changes, only the newest lookup kept, and nothing from an earlier visit shown.
 */
export function usePreviousFillup(
  visit: { vehicleId: number; editedId: number } | null,
  odometer: string,
): Fillup | null {
  const repo = useAtomValue(logRepoAtom);
  const units = useAtomValue(unitsAtom);
  const [previous, setPrevious] = useState<{ visit: unknown; found: Fillup | null } | null>(null);
  useEffect(() => {
    if (visit === null) return;
    let newest = true;
    repo.fillupBefore(visit.vehicleId, visit.editedId, previousLookupReading(odometer, units)).then(
      (found) => newest && setPrevious({ visit, found }),
      (error: unknown) => newest && void showMessage(errorText(error)),
    );
    return () => {
      newest = false;
    };
  }, [repo, units, visit, odometer]);
  return previous !== null && previous.visit === visit ? previous.found : null;
}
