import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useRef } from 'react';

/**
 * Runs `start` each time the screen is entered. The router keeps a screen after it is left and
 * shows it again for the same address, so a form resets and loads here rather than on mount.
 * `current` tells whether that visit still lasts, so that a late load changes nothing.
 */
export function useEachVisit(start: (current: () => boolean) => void): void {
  const visit = useRef(0);
  useIonViewDidLeave(() => {
    visit.current++;
  });
  useIonViewWillEnter(() => {
    const thisVisit = visit.current;
    start(() => visit.current === thisVisit);
  });
}
