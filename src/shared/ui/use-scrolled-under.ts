import type { ScrollDetail } from '@ionic/react';
import { createContext, useState } from 'react';

/** Where a list that scrolls on its own says whether its rows have gone under the app bar. */
export const ScrolledUnder = createContext<(under: boolean) => void>(() => {});

/**
 * Whether content has scrolled under the app bar, which then rises off the surface. Spread
 * `content` on the screen's content, give the header `headerClass`, and provide `report` through
 * `ScrolledUnder` to lists with a scroller of their own.
 */
export function useScrolledUnder(): {
  headerClass: string | undefined;
  content: { scrollEvents: true; onIonScroll: (event: CustomEvent<ScrollDetail>) => void };
  report: (under: boolean) => void;
} {
  const [under, setUnder] = useState(false);
  return {
    headerClass: under ? 'scrolled-under' : undefined,
    content: {
      scrollEvents: true,
      onIonScroll: (event) => setUnder(event.detail.scrollTop > 0),
    },
    report: setUnder,
  };
}
