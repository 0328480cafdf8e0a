/** The tabs at the bottom, in their order. */
export const tabNames = ['home', 'fuel', 'trips', 'service', 'more'] as const;
export type TabName = (typeof tabNames)[number];

/** The tab roots, in tab order. */
export const tabPaths = tabNames.map((tab) => `/${tab}`);

/** Where the app opens: the home tab for the platform's default route, else the given path. */
export function initialPath(platformPath: string): string {
  return platformPath === '' || platformPath === '/' ? '/home' : platformPath;
}

/** What an opened message asks for: switch to a tab, or open a screen over what is shown. */
export type MessageTarget = { readonly kind: 'tab' | 'push'; readonly path: string };

const pushedScreens = new Set(['reminders', 'expenses', 'charts', 'reports']);

export function messageTarget(data: Readonly<Record<string, unknown>>): MessageTarget | null {
  const screen = data['screen'];
  if (typeof screen !== 'string') return null;
  if ((tabNames as readonly string[]).includes(screen)) return { kind: 'tab', path: `/${screen}` };
  if (pushedScreens.has(screen)) return { kind: 'push', path: `/${screen}` };
  return null;
}

/** What the phone's back button does: leave the app, go back, or show the screen's tab. */
export type BackStep =
  | { readonly kind: 'exit' }
  | { readonly kind: 'back' }
  | { readonly kind: 'root'; readonly path: string };

/**
 * The back button on the screen at `path`: a tab leaves the app; a screen over a tab goes back,
 * or, opened with nothing to go back to, shows the tab it belongs to (else Home).
 */
export function backStep(path: string, canGoBack: boolean): BackStep {
  const shown = path.replace(/\/+$/, '');
  if (shown === '' || tabPaths.includes(shown)) return { kind: 'exit' };
  if (canGoBack) return { kind: 'back' };
  const tab = tabPaths.find((root) => shown.startsWith(`${root}/`));
  return { kind: 'root', path: tab ?? '/home' };
}
