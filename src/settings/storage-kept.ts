import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { platformAtom } from '../state/app-cells';

/** Whether the device keeps the app's storage for good; null until it has said. */
export function useStorageKept(): boolean | null {
  const device = useAtomValue(platformAtom);
  const [kept, setKept] = useState<boolean | null>(null);
  useEffect(() => {
    let shown = true;
    void device
      .storageKept()
      .catch(() => false)
      .then((answer) => {
        if (shown) setKept(answer);
      });
    return () => {
      shown = false;
    };
  }, [device]);
  return kept;
}
