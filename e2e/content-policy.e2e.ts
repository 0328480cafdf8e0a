/*
 * Checks the page's Content-Security-Policy both as text and in effect. The first two tests read
 * the meta element and compare its directives; the last tries forbidden things in a running page
 * and compares their outcome, and the breaches collected meanwhile, with what the policy should
 * stop.
 */
import { expect, firstStart as test, type Page } from './fixtures';
import { watchPolicy } from './policy-watch';
import { contractUrl, serverBuildUrl } from './server-build';

/** The policy of the page as the build wrote it, directive by directive. */
async function policyOf(page: Page): Promise<Record<string, string>> {
  const content = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // "object-src 'none'" becomes the key object-src with the value "'none'". An empty part, as
  // after a final semicolon, lands under an empty name, which toMatchObject ignores.
  return Object.fromEntries(
    (content ?? '').split(';').map((part) => {
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources.join(' ')];
    }),
  );
}

test('the built page allows scripts and workers of the app only, and no objects or base address', async ({
  page,
}) => {
  await page.goto('/');
  expect(await policyOf(page)).toMatchObject({
    'default-src': "'self'",
    'script-src': "'self' 'wasm-unsafe-eval'",
    'worker-src': "'self'",
    'connect-src': "'self' https: http://localhost:* http://127.0.0.1:* http://[::1]:*",
    'object-src': "'none'",
    'base-uri': "'none'",
  });
});

test('the build with a server may connect to that server too', async ({ page }) => {
  await page.goto(serverBuildUrl);
  expect((await policyOf(page))['connect-src']).toMatch(
    new RegExp(`^'self' ${new URL(contractUrl).origin} https: `),
  );
});

test('the page refuses requests elsewhere, code from text, injected scripts, objects and a base', async ({
  page,
  context,
}) => {
  // Watching starts before the page loads, so breaches during its start count too and would fail
  // the last check.
  const breaches = await watchPolicy(context);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  // Plain http beyond this device: no server of the app's, nor a sync server, is there.
  const outcome = await page.evaluate(async (elsewhere) => {
    // A fetch also rejects when a host cannot be reached, so "refused" alone proves little; the
    // connect-src breach expected below shows that the policy stopped it.
    const request = await fetch(elsewhere).then(
      () => 'sent',
      () => 'refused',
    );
    // Code from text (a timer given as text, as eval): evaluated outside of the test's own call.
    setTimeout('window.textRan = true', 0);
    const script = document.createElement('script');
    script.textContent = 'window.injectedRan = true';
    document.body.append(script);
    const object = document.createElement('object');
    object.data = '/icons/favicon-48.png';
    document.body.append(object);
    const base = document.createElement('base');
    base.href = 'https://elsewhere.invalid/';
    document.head.append(base);
    // Leaves time for the text timer to fire, if it were allowed, before its mark on window is
    // read.
    await new Promise((settled) => setTimeout(settled, 200));
    return {
      request,
      evaluated: 'textRan' in window ? 'ran' : 'refused',
      injected: 'injectedRan' in window,
      baseURI: document.baseURI.startsWith(location.origin),
    };
  }, 'http://milebook-elsewhere.test/api/v1/config');
  expect(outcome).toEqual({
    request: 'refused',
    evaluated: 'refused',
    injected: false,
    baseURI: true,
  });
  // Only the directive's name is compared, as a set, so order and repeats do not matter. The text
  // timer counts as script-src, the injected inline script as script-src-elem.
  const directives = breaches.map((breach) => breach.split(' ')[0]);
  expect(new Set(directives)).toEqual(
    new Set(['connect-src', 'script-src', 'script-src-elem', 'object-src', 'base-uri']),
  );
});
