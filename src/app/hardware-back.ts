import type { UseIonRouterResult } from '@ionic/react';
import { useEffect, type RefObject } from 'react';
import { useAtomValue } from 'jotai';
import { platformAtom } from '../state/app-cells';
import type { LifecycleService } from '../platform/lifecycle/types';
import { backStep, type BackStep } from './routes';
import { leaveGuarded, mayLeave } from '../ui/editing/leave-guard';

type Router = Pick<UseIonRouterResult, 'routeInfo' | 'canGoBack' | 'push'>;

/**
 * Takes one press of the back button. Without routed screens (the first-start pages, a notice in
 * place of the app) there is nowhere to go back to.
 */
export function takeBackPress(
  router: Router | null,
  lifecycle: Pick<LifecycleService, 'exitApp'>,
  goBack: () => void,
): void {
  // A form with unsaved changes asks first.
  if (leaveGuarded()) {
    void mayLeave().then((leave) => leave && takeBackPress(router, lifecycle, goBack));
    return;
  }
  const step: BackStep =
    router === null ? { kind: 'exit' } : backStep(router.routeInfo.pathname, router.canGoBack());
  if (step.kind === 'exit') void lifecycle.exitApp();
  else if (step.kind === 'back') goBack();
  else router?.push(step.path, 'root', 'replace');
}

/** The phone's back button moves back through the screens and leaves the app from a tab. */
export function useHardwareBack(router: RefObject<Router | null>): void {
  const { lifecycle } = useAtomValue(platformAtom);
  useEffect(
    () => lifecycle.onBackButton((goBack) => takeBackPress(router.current, lifecycle, goBack)),
    [router, lifecycle],
  );
}
