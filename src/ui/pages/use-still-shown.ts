import { useCallback, useEffect, useRef } from 'react';

/** Whether the screen is still shown, for asynchronous steps that navigate or show a message. */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
