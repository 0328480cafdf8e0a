/*
 * Checks which gate `frameGate` chooses when several conditions hold at once, and which message
 * data `messageLink` accepts as a web address. A row of the first table lays a few remote fields
 * over the fallback config and adds the running version and the onboarding state, so the expected
 * gate follows from those three inputs.
 */
import { describe, expect, it } from 'vitest';
import { RemoteConfig, type RemoteConfigFields } from '../server/remote-config';
import { ServerConfig } from '../server/server-config';
import { frameGate, messageLink } from './frame-gate';

/**
 * The row's fields are spread last, so they win over the fallback and a row names just what it is
 * about. The rows with {} rely on the fallback asking for neither maintenance nor an update at
 * 1.0.0.
 */
const config = (fields: Partial<RemoteConfigFields>) =>
  new RemoteConfig({
    ...RemoteConfig.fallback(new ServerConfig('Milebook', '', 0xffc2410c, 20_000)),
    ...fields,
  });
const updateTo = (entry: Record<string, string>) => ({ update: { android: entry } });

describe('what the frame shows first', () => {
  // The first row meets all three conditions (maintenance on, 1.0.0 below 9.0.0, not onboarded),
  // so it fails if the order of the checks changes.
  it.each<[string, Partial<RemoteConfigFields>, string | null, boolean, unknown]>([
    [
      'maintenance, before a required update and onboarding',
      { maintenance: true, message: 'Upgrading', ...updateTo({ min_version: '9.0.0' }) },
      '1.0.0',
      false,
      { kind: 'maintenance', message: 'Upgrading' },
    ],
    [
      'maintenance without a message',
      { maintenance: true },
      null,
      true,
      { kind: 'maintenance', message: null },
    ],
    [
      'a required update with its store address',
      updateTo({ min_version: '2.0.0', store_url: 'https://example.org/app' }),
      '1.9.9',
      true,
      { kind: 'update', storeUrl: 'https://example.org/app' },
    ],
    [
      'a required update without a store address',
      updateTo({ min_version: '2.0.0' }),
      '1.9.9',
      true,
      { kind: 'update', storeUrl: null },
    ],
    [
      'no update check while the version is unknown',
      updateTo({ min_version: '2.0.0' }),
      null,
      true,
      { kind: 'app' },
    ],
    ['the first-run pages until onboarding is done', {}, '1.0.0', false, { kind: 'onboarding' }],
    ['the app once it is', {}, '1.0.0', true, { kind: 'app' }],
  ])('%s', (_, fields, version, onboarded, expected) => {
    expect(frameGate(config(fields), version, { onboarded })).toEqual(expected);
  });
});

describe('an opened message', () => {
  // The mailto row is a string without the http prefix; 42 must be turned away by the type check,
  // since a number has no `startsWith`.
  it.each<[Record<string, unknown>, string | null]>([
    [{ url: 'https://example.org/news' }, 'https://example.org/news'],
    [{ url: 'http://example.org' }, 'http://example.org'],
    [{ url: 'mailto:a@example.org', screen: 'fuel' }, null],
    [{ url: 42 }, null],
    [{ screen: 'reports' }, null],
  ])('%j opens %s', (data, expected) => {
    expect(messageLink(data)).toBe(expected);
  });
});
