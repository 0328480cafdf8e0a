/** Runs `run` once the page is idle, at the latest after `timeout`; gives the way to cancel it. */
export function whenIdle(run: () => void, timeout: number): () => void {
  if ('requestIdleCallback' in window) {
    const handle = window.requestIdleCallback(run, { timeout });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, timeout);
  return () => clearTimeout(timer);
}

/**
 * Runs `run` once `first` has settled and the page is idle after it: work that would otherwise
 * take the worker or the page from the first screen's. Gives the way to cancel it.
 */
export function whenIdleAfter(
  first: Promise<unknown>,
  run: () => void,
  timeout: number,
): () => void {
  let cancel: (() => void) | null = null;
  let cancelled = false;
  const start = () => {
    if (!cancelled) cancel = whenIdle(run, timeout);
  };
  void first.then(start, start);
  return () => {
    cancelled = true;
    cancel?.();
  };
}
