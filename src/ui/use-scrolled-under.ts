import type { ScrollDetail } from '@ionic/react';
import { useState } from 'react';

/**
 * Whether content has scrolled under the app bar, which then rises off the surface. Spread
 * `content` on the screen's content and give the header `headerClass`.
 */
export function useScrolledUnder(): {
  headerClass: string | undefined;
  content: { scrollEvents: true; onIonScroll: (event: CustomEvent<ScrollDetail>) => void };
} {
  const [under, setUnder] = useState(false);
  return {
    headerClass: under ? 'scrolled-under' : undefined,
    content: {
      scrollEvents: true,
      onIonScroll: (event) => setUnder(event.detail.scrollTop > 0),
    },
  };
}
