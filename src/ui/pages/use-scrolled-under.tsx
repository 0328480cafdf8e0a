import { useCallback, useRef, useState, type ReactNode } from 'react';

/**
 * Whether content has scrolled under the app bar, which then rises off the surface. Put
 * `sentinel` first in the screen's content and give the header `headerClass`. The browser tells
 * when the sentinel leaves the visible content, so scrolling itself runs no script.
 */
export function useScrolledUnder(): { headerClass: string | undefined; sentinel: ReactNode } {
  const [under, setUnder] = useState(false);
  const watching = useRef<IntersectionObserver | null>(null);
  const ref = useCallback((element: HTMLDivElement | null) => {
    watching.current?.disconnect();
    watching.current = null;
    if (element === null) return;
    const observer = new IntersectionObserver(([entry]) => {
      if (entry !== undefined) setUnder(!entry.isIntersecting);
    });
    observer.observe(element);
    watching.current = observer;
  }, []);
  return {
    headerClass: under ? 'scrolled-under' : undefined,
    sentinel: <div ref={ref} className="scroll-sentinel" aria-hidden="true" />,
  };
}
