import type { UseIonRouterResult } from '@ionic/react';
import { useEffect, type RefObject } from 'react';
import { platform } from './platform/current';
import { backStep } from './routes';

/** The phone's back button moves back through the screens and leaves the app from a tab. */
export function useHardwareBack(router: RefObject<UseIonRouterResult | null>): void {
  useEffect(
    () =>
      platform().lifecycle.onBackButton((goBack) => {
        const current = router.current;
        // No routed screens yet (the first-start pages, a notice in place of the app).
        const step =
          current === null
            ? ({ kind: 'exit' } as const)
            : backStep(current.routeInfo.pathname, current.canGoBack());
        if (step.kind === 'exit') void platform().lifecycle.exitApp();
        else if (step.kind === 'back') goBack();
        else current?.push(step.path, 'root', 'replace');
      }),
    [router],
  );
}
