import type { UseIonRouterResult } from '@ionic/react';

/** Back when there is a screen to go back to; else, for a screen opened directly, to `href`. */
export function goBackOr(
  router: Pick<UseIonRouterResult, 'canGoBack' | 'goBack' | 'push'>,
  href: string,
): void {
  if (router.canGoBack()) router.goBack();
  else router.push(href, 'back', 'replace');
}
