import type { RemoteConfig } from '../server/remote-config';

/** What the frame shows in place of the routed screens, if anything. */
export type FrameGate =
  | { readonly kind: 'maintenance'; readonly message: string | null }
  | { readonly kind: 'update'; readonly storeUrl: string | null }
  | { readonly kind: 'onboarding' }
  | { readonly kind: 'app' };

/**
 * Maintenance first, then a required update (only once the version is known), then the first-run
 * pages until onboarding is done.
 */
export function frameGate(
  config: RemoteConfig,
  version: string | null,
  { onboarded }: { onboarded: boolean },
): FrameGate {
  if (config.maintenance) return { kind: 'maintenance', message: config.message };
  if (version !== null && config.mustUpdate(version)) {
    return { kind: 'update', storeUrl: config.storeUrl };
  }
  return onboarded ? { kind: 'app' } : { kind: 'onboarding' };
}

/** The web address that an opened message's data asks to open, if it has one. */
export function messageLink(data: Readonly<Record<string, unknown>>): string | null {
  const url = data['url'];
  return typeof url === 'string' && url.startsWith('http') ? url : null;
}
