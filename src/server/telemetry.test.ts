/*
 * Exercises counting and reporting through a started store, with a local contract server receiving
 * the reports. Events are counted into per-day totals in the preferences, and a sync sends an
 * install report first and then, if allowed, the stored days. Tests therefore look at both ends:
 * the requests that arrived, in order, and the days still pending afterwards. Consent, server
 * address and switches are read when a call is made, so a test can change them on a live store.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { switchesSection } from './feature-switches';
import { ContractServer } from '../../e2e/contract-server';
import { MemoryPrefBackend } from '../platform/prefs/memory';
import { devicePlatform } from '../platform/current';
import { eventually, startedStore, useServer } from '../state/testing';
import { appSettingsAtom, platformAtom } from '../state/app-cells';
import { dayKey, usageDaysKey } from './usage-counter';
import {
  remoteConfigLoadAtom,
  telemetryAtom,
  usageCounterAtom,
  remoteConfigAtom,
} from '../state/server-cells';
import { appVersionAtom } from '../state/app-version';
import { appSettingsKeys } from '../data/app-settings';
import { testStart } from '../../vitest.setup';

let server: ContractServer;
let undoServer: () => void;
beforeAll(async () => {
  server = await ContractServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  undoServer = useServer(server.url);
});
// The configuration is put back because the switches test replaces it. The server's "accepting"
// flag is not reset here; a test that changes it must restore it.
afterEach(() => {
  undoServer();
  server.requests.length = 0;
  server.replies.clear();
  server.config = { app: { name: 'Milebook' } };
});

// The day every test runs on.
const today = dayKey(testStart);

/** A started store; with consent, the user allowed statistics. */
async function telemetry({ consent = true, backend = new MemoryPrefBackend() } = {}) {
  // Settings go into the backend before the store starts over it. The consent argument overwrites
  // any value the given backend already had, so a test chooses it through the argument.
  backend.stored.set(appSettingsKeys.stats, consent);
  backend.stored.set(appSettingsKeys.installId, 'install-1');
  const started = await startedStore(backend);
  // Only the locale is replaced, to make the reported one predictable: the tag "de-AT" is sent as
  // "de_AT".
  started.store.set(platformAtom, { ...devicePlatform(), deviceLocale: () => 'de-AT' });
  return { ...started, telemetry: started.store.get(telemetryAtom) };
}

describe('Telemetry.count', () => {
  it('counts the usage events with consent, and ignores other names', async () => {
    const { telemetry: t, prefs } = await telemetry();
    await t.count('fillup');
    await t.count('fillup');
    await t.count('delete_everything');
    // The stored shape is day, then event, then count; the unknown name leaves no entry at all.
    expect(JSON.parse(prefs.getString(usageDaysKey)!)).toEqual({ [today]: { fillup: 2 } });
  });

  it('stores nothing without consent', async () => {
    const { telemetry: t, prefs } = await telemetry({ consent: false });
    await t.count('fillup');
    // Not even an empty record is written, since count() returns before it reaches the counter.
    expect(prefs.has(usageDaysKey)).toBe(false);
  });

  it('follows the consent as the user changes it', async () => {
    const { telemetry: t, store } = await telemetry({ consent: false });
    // The telemetry object was made while consent was off; it counts now because count() reads the
    // settings at every call.
    await store.set(appSettingsAtom, (c) => c.setStatsOptIn(true));
    await t.count('app_open');
    expect(store.get(usageCounterAtom).pending()).toHaveLength(1);
  });

  it('a failing store write does not fail the caller', async () => {
    const { telemetry: t, backend } = await telemetry();
    // The failure is put at the lowest level, so it has to travel up through the counter before
    // count() swallows it.
    backend.write = () => Promise.reject(new Error('disk full'));
    await expect(t.count('fillup')).resolves.toBeUndefined();
  });
});

describe('Telemetry.sync', () => {
  it('sends the install report and the usage report with the stored days, oldest first', async () => {
    const backend = new MemoryPrefBackend();
    // Today is stored ahead of the older day on purpose: the order in the report must come from
    // sorting, not from the order of the stored keys.
    backend.stored.set(
      usageDaysKey,
      JSON.stringify({ [today]: { fillup: 1 }, '2020-01-02': { app_open: 3 } }),
    );
    const { telemetry: t, store } = await telemetry({ backend });
    await t.sync();
    const version = await store.get(appVersionAtom);
    expect(server.requests.map((each) => [each.method, each.path])).toEqual([
      ['POST', 'installs'],
      ['POST', 'usage'],
    ]);
    expect(server.bodies('installs')).toEqual([
      { install_id: 'install-1', platform: 'android', app_version: version, locale: 'de_AT' },
    ]);
    expect(server.bodies('usage')).toEqual([
      {
        install_id: 'install-1',
        platform: 'android',
        app_version: version,
        days: [
          { date: '2020-01-02', events: { app_open: 3 } },
          { date: today, events: { fillup: 1 } },
        ],
      },
    ]);
    // A successful report drops the finished day but keeps today, which can still grow.
    expect(store.get(usageCounterAtom).pending()).toEqual([{ date: today, events: { fillup: 1 } }]);
  });

  it('sends today again at the next sync of the day, with the counts added since', async () => {
    const { telemetry: t } = await telemetry();
    await t.count('fillup');
    await t.sync();
    await t.count('fillup');
    await t.count('app_open');
    await t.sync();
    // The second report carries the day's whole total, fillup 2, not the 1 added since the first
    // report.
    const days = server.bodies('usage').map((body) => (body as { days: unknown }).days);
    expect(days).toEqual([
      [{ date: today, events: { fillup: 1 } }],
      [{ date: today, events: { fillup: 2, app_open: 1 } }],
    ]);
  });

  // A refusal to accept is still an answered request, and sync() ignores the result of usage(). It
  // goes on to mark the days as sent; only a thrown error keeps them.
  it('drops the older days even when the server is not accepting', async () => {
    server.accepting = false;
    const backend = new MemoryPrefBackend();
    backend.stored.set(usageDaysKey, JSON.stringify({ '2020-01-02': { app_open: 3 } }));
    const { telemetry: t, store } = await telemetry({ backend });
    await t.sync();
    // Restored ahead of the expectations, so that a failing one does not leave the shared server
    // refusing reports for later tests.
    server.accepting = true;
    expect(server.bodies('usage')).toHaveLength(1);
    expect(store.get(usageCounterAtom).pending()).toEqual([]);
  });

  it.each([
    ['without consent', false, {}],
    ['with statistics switched off by the server', true, { stats: { enabled: false } }],
  ])('sends only the install report %s', async (_name, consent, switches) => {
    server.config = { app: { name: 'Milebook' }, [switchesSection]: switches };
    const backend = new MemoryPrefBackend();
    backend.stored.set(usageDaysKey, JSON.stringify({ [today]: { fillup: 1 } }));
    const { telemetry: t, store } = await telemetry({ consent, backend });
    store.sub(remoteConfigAtom, () => {});
    // The server's switch counts only once its document has been loaded, so the sync has to wait
    // for it. This load is also why "config" comes before "installs" in the paths.
    await eventually(() => store.get(remoteConfigLoadAtom).state === 'data');
    await t.sync();
    expect(server.requests.map((each) => each.path)).toEqual(['config', 'installs']);
    // Both rows leave sync() before the counter is told anything was sent, so the day stays
    // stored.
    expect(store.get(usageCounterAtom).pending()).toHaveLength(1);
  });

  it('sends no usage report when nothing was counted', async () => {
    const { telemetry: t } = await telemetry();
    await t.sync();
    // An empty list of days ends the sync after the install report.
    expect(server.requests.map((each) => each.path)).toEqual(['installs']);
  });

  // The install report acts as a gate: if it fails, usage is not tried. If usage fails, the error
  // skips the step that marks the days as sent.
  it.each([
    ['a failed install report stops the sync', 'installs', ['installs']],
    ['a failed usage report keeps the counts', 'usage', ['installs', 'usage']],
  ])('%s', async (_name, failing, paths) => {
    server.replies.set(failing, { status: 500, body: { message: 'down' } });
    const backend = new MemoryPrefBackend();
    backend.stored.set(usageDaysKey, JSON.stringify({ '2020-01-02': { app_open: 3 } }));
    const { telemetry: t, store } = await telemetry({ backend });
    await expect(t.sync()).resolves.toBeUndefined();
    expect(server.requests.map((each) => each.path)).toEqual(paths);
    // The seeded day is an old one, which a completed sync would have dropped; finding it here
    // shows that the sync stopped short. Today's count would stay either way and prove nothing.
    expect(store.get(usageCounterAtom).pending()).toHaveLength(1);
  });

  it('without a server sends nothing, and the counts keep growing', async () => {
    undoServer();
    const { telemetry: t, store } = await telemetry();
    await t.count('fillup');
    await t.sync();
    await t.count('fillup');
    expect(server.requests).toEqual([]);
    // The sync between the two counts returned at its server check, so the total runs on to 2.
    expect(store.get(usageCounterAtom).pending()).toEqual([{ date: today, events: { fillup: 2 } }]);
  });

  // The token has three states that must stay apart in the report: not yet known (member left
  // out), declined (null) and a text.
  it.each<[string, (t: { setPushToken(token: string | null): void }) => void, object]>([
    ['before push set-up has reported, carries no "fcm_token"', () => {}, {}],
    ['after a refusal, carries "fcm_token" null', (t) => t.setPushToken(null), { fcm_token: null }],
    ['with a token, carries it', (t) => t.setPushToken('tok-9'), { fcm_token: 'tok-9' }],
  ])('the install report %s', async (_name, report, expected) => {
    // Without consent the sync ends after the install report, which does not depend on consent.
    const { telemetry: t } = await telemetry({ consent: false });
    report(t);
    await t.sync();
    const [install] = server.bodies('installs') as Record<string, unknown>[];
    // The match below would accept an extra member, so the row that expects no "fcm_token" relies
    // on this check.
    expect(Object.hasOwn(install!, 'fcm_token')).toBe('fcm_token' in expected);
    expect(install).toMatchObject(expected);
  });
});
