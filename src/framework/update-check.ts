import type { RemoteConfig } from '../core/remote-config';

/** The update entry of this platform in the remote configuration. */
function updateEntry(config: RemoteConfig): Readonly<Record<string, string | null>> {
  return config.update['android'] ?? {};
}

/** −1, 0 or 1; "1.10.0" is above "1.9.9", a build or pre-release suffix is ignored. */
function compareVersions(a: string, b: string): number {
  const parts = (version: string) =>
    version
      .split('+')[0]!
      .split('-')[0]!
      .split('.')
      .map((part) => (/^\d+$/.test(part) ? Number(part) : 0));
  const [left, right] = [parts(a), parts(b)];
  for (let index = 0; index < Math.max(left.length, right.length); index++) {
    const difference = (left[index] ?? 0) - (right[index] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

/** Whether the running version is below the minimum that the configuration requires. */
export function mustUpdate(config: RemoteConfig, version: string): boolean {
  const minimum = updateEntry(config)['min_version'];
  return (
    minimum !== undefined &&
    minimum !== null &&
    minimum !== '' &&
    compareVersions(version, minimum) < 0
  );
}

/** Where the app is updated, when the configuration says. */
export function storeUrl(config: RemoteConfig): string | null {
  return updateEntry(config)['store_url'] || null;
}
