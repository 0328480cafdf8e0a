import type { BrowserContext } from '@playwright/test';

/**
 * Collects every breach of the page's Content-Security-Policy in the context's pages, as the
 * directive and what it blocked, so that a test can require that the app never trips it.
 */
export async function watchPolicy(context: BrowserContext): Promise<string[]> {
  const breaches: string[] = [];
  await context.exposeBinding('reportPolicyBreach', (_source, breach: string) => {
    breaches.push(breach);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportPolicyBreach: (breach: string) => void })
        .reportPolicyBreach;
      report(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  return breaches;
}
