import { useCallback, useState } from 'react';

/**
 * The scrolling element of the page that holds the referenced element, so that a long list
 * scrolls with the page: its header goes up with it, and the app bar sees the scroll.
 */
export function usePageScroller() {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const anchor = useCallback((element: HTMLElement | null) => {
    void element?.closest('ion-content')?.getScrollElement().then(setScroller);
  }, []);
  return [anchor, scroller] as const;
}
