import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useRef } from 'react';

/**
 * Runs `start` each time the screen is entered, and `reset` each time it has been left. The router
 * keeps a screen after it is left and shows it again for the same address, and a field of the last
 * visit that shows while the next one begins would take typing that the reset then drops: so the
 * screen is emptied once hidden, and loads on entry rather than on mount. `current` tells whether
 * that visit still lasts, so that a late load changes nothing.
 */
export function useEachVisit(start: (current: () => boolean) => void, reset?: () => void): void {
  const visit = useRef(0);
  useIonViewDidLeave(() => {
    visit.current++;
    reset?.();
  });
  useIonViewWillEnter(() => {
    const thisVisit = visit.current;
    start(() => visit.current === thisVisit);
  });
}
