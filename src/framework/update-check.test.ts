/*
 * Checks when a running version counts as too old and when a store address is given. Both answers
 * come from the Android entry of the configuration.
 */
import { describe, expect, it } from 'vitest';
import { RemoteConfig } from '../core/remote-config';
import { mustUpdate, storeUrl } from './update-check';

type RemoteConfigUpdate = RemoteConfig['update'];
/**
 * Replaces only the update entry, so the other settings stay at their fallback.
 */
const withUpdate = (update: RemoteConfigUpdate) =>
  new RemoteConfig({ ...RemoteConfig.fallback, update });

describe('the update check', () => {
  // Parts compare as numbers, so 1.9.9 is below 1.10 because 9 < 10. "1.9.9+42" loses its suffix
  // and equals the minimum, which is enough.
  it.each<[string, RemoteConfigUpdate, string, boolean]>([
    ['a higher minimum', { android: { min_version: '2.0.0' } }, '1.9.9', true],
    ['a minimum with a higher minor part', { android: { min_version: '1.10' } }, '1.9.9', true],
    ['the same version', { android: { min_version: '1.9.9' } }, '1.9.9+42', false],
    ['a lower minimum', { android: { min_version: '1.2' } }, '1.10.0-beta', false],
    ['an empty minimum', { android: { min_version: '' } }, '0.1.0', false],
    ['no entry for this platform', { ios: { min_version: '9.0.0' } }, '0.1.0', false],
  ])('with %s', (_, update, version, expected) => {
    expect(mustUpdate(withUpdate(update), version)).toBe(expected);
  });

  it('gives the store address only when there is one', () => {
    expect(storeUrl(withUpdate({ android: { store_url: 'https://example.org/app' } }))).toBe(
      'https://example.org/app',
    );
    expect(storeUrl(withUpdate({ android: { store_url: '' } }))).toBeNull();
    expect(storeUrl(withUpdate({}))).toBeNull();
  });
});
