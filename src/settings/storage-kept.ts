import { useEffect, useState } from 'react';
import { platform } from '../platform/current';

/** Whether the device keeps the app's storage for good; null until it has said. */
export function useStorageKept(): boolean | null {
  const [kept, setKept] = useState<boolean | null>(null);
  useEffect(() => {
    let shown = true;
    void platform()
      .storageKept()
      .catch(() => false)
      .then((answer) => {
        if (shown) setKept(answer);
      });
    return () => {
      shown = false;
    };
  }, []);
  return kept;
}
