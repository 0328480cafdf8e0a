/*
 * Drives the remote configuration from a started store to a local contract server and back,
 * checking the cell's value, the load state, the cached text and the requests sent. One server
 * serves the whole file, so the hooks point the app at it before a test and wipe its requests and
 * replies afterwards. Subscribing to the configuration cell is what starts a load; a plain read
 * sends nothing. Loads finish in the background, so tests poll for the expected state before they
 * look at results. A second store over the same backend plays the next start of the app.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { switchesSection } from './feature-switches';
import { ContractServer } from '../../e2e/contract-server';
import { ApiException } from './api-client';
import { RemoteConfig } from './remote-config';
import { MemoryPrefBackend } from '../platform/prefs/memory';
import { remoteConfigCacheKey } from './remote-config-controller';
import { eventually, startedStore, useServer } from '../state/testing';
import {
  featureSwitchesAtom,
  remoteConfigAtom,
  remoteConfigLoadAtom,
  serverConfigAtom,
} from '../state/server-cells';

let server: ContractServer;
let undoServer: () => void;
beforeAll(async () => {
  server = await ContractServer.start();
});
afterAll(() => server.close());
// The document and the wrapping are put back here because tests overwrite both, and the server
// object outlives them.
beforeEach(() => {
  undoServer = useServer(server.url);
  server.config = { app: { name: 'Milebook Server' }, theme: { primary: '#1565c0' } };
  server.wrapConfig = false;
});
// Emptying the request list keeps the request counts to one test; a scripted reply left behind
// would answer the next test's fetch too.
afterEach(() => {
  undoServer();
  server.requests.length = 0;
  server.replies.clear();
});

/** A started store whose configuration cell is watched, as the frame watches it. */
async function watched(backend = new MemoryPrefBackend()) {
  const started = await startedStore(backend);
  started.store.sub(remoteConfigAtom, () => {});
  // A function, not a value, so that eventually() sees the present state at every poll.
  const state = () => started.store.get(remoteConfigLoadAtom).state;
  return { ...started, state };
}

const configRequests = () => server.requests.filter((each) => each.path === 'config').length;

describe('the first load without a cache', () => {
  it.each([
    ['at the top level', false],
    ['wrapped as "data"', true],
  ])('fetches the document %s, caches it and puts it in force', async (_name, wrap) => {
    server.wrapConfig = wrap;
    const { store, prefs, state } = await watched();
    // The answer has not arrived yet, so the load is pending and readers of the cell already get a
    // usable value.
    expect(store.get(remoteConfigLoadAtom).state).toBe('loading');
    expect(store.get(remoteConfigAtom)).toEqual(RemoteConfig.fallback(store.get(serverConfigAtom)));
    await eventually(() => state() === 'data');
    // The colour text "#1565c0" becomes 32-bit ARGB with full alpha: 0xff1565c0.
    expect(store.get(remoteConfigAtom)).toMatchObject({
      name: 'Milebook Server',
      brandColor: 0xff1565c0,
    });
    // The cache holds the unwrapped document in both rows. It can be read as soon as the state is
    // "data", because the fetch awaits the write before it returns the configuration.
    expect(JSON.parse(prefs.getString(remoteConfigCacheKey)!)).toEqual(server.config);
    expect(configRequests()).toBe(1);
  });

  it('takes an answer with "app" at the top level as it is, "data" member and all', async () => {
    // Both levels look like a configuration here; an own "app" member at the top wins, so "data"
    // is not unwrapped.
    server.config = { app: { name: 'Top' }, data: { app: { name: 'Inner' } } };
    const { store, state } = await watched();
    await eventually(() => state() === 'data');
    expect(store.get(remoteConfigAtom).name).toBe('Top');
  });

  it('keeps the error of a failed fetch, and the app runs on the fallback', async () => {
    server.replies.set('config', { status: 502 });
    const { store, state } = await watched();
    await eventually(() => state() === 'error');
    const value = store.get(remoteConfigLoadAtom);
    // The state check narrows the union so that the error can be read; in any other state the
    // expression is false and the expectation fails.
    expect(value.state === 'error' && value.error).toBeInstanceOf(ApiException);
    expect(store.get(remoteConfigAtom)).toEqual(RemoteConfig.fallback(store.get(serverConfigAtom)));
  });

  it('does not cache a document that the type rule refuses, and fetches again next time', async () => {
    // "theme" must be an object when present, so this text makes the parse throw before the cache
    // write is reached.
    server.config = { app: { name: 'Broken' }, theme: 'dark' };
    const backend = new MemoryPrefBackend();
    const first = await watched(backend);
    await eventually(() => first.state() === 'error');
    expect(first.prefs.getString(remoteConfigCacheKey)).toBeNull();

    server.config = { app: { name: 'Fixed' } };
    const second = await watched(backend);
    // A usable cache would have moved the state to "data" in the same synchronous run, so
    // "loading" shows that nothing was taken from the backend.
    expect(second.state()).toBe('loading');
    await eventually(() => second.state() === 'data');
    expect(second.store.get(remoteConfigAtom).name).toBe('Fixed');
  });

  // The first text fails in JSON.parse, the second parses but is no object; both count as no cache
  // and lead to an ordinary first fetch.
  it.each([
    ['not JSON', 'not json {'],
    ['a JSON list', '[1,2]'],
  ])('ignores a cache that is %s and fetches', async (_name, text) => {
    const backend = new MemoryPrefBackend();
    backend.stored.set(remoteConfigCacheKey, text);
    const { store, state } = await watched(backend);
    await eventually(() => state() === 'data');
    expect(store.get(remoteConfigAtom).name).toBe('Milebook Server');
  });
});

describe('with a cached configuration', () => {
  // Name, colour and the expenses switch all differ from what the server sends, so an assertion
  // can tell which document is in force.
  const cachedBackend = () => {
    const backend = new MemoryPrefBackend();
    backend.stored.set(
      remoteConfigCacheKey,
      JSON.stringify({
        app: { name: 'Cached' },
        theme: { primary: '#2e7d32' },
        [switchesSection]: { features: { expenses: { on: false } } },
      }),
    );
    return backend;
  };

  it('is in force from the first read, and the background refresh replaces it', async () => {
    // Started without a subscription, unlike watched(), so that the read before any load can be
    // checked.
    const { store, prefs } = await startedStore(cachedBackend());
    expect(store.get(remoteConfigAtom).name).toBe('Cached');
    expect(server.requests).toEqual([]);
    store.sub(remoteConfigAtom, () => {});
    expect(store.get(remoteConfigAtom).name).toBe('Cached');
    expect(store.get(featureSwitchesAtom).isOn('expenses')).toBe(false);
    await eventually(() => store.get(remoteConfigAtom).name === 'Milebook Server');
    // The server's document has no switches section, so the switch returns to on instead of
    // keeping the cached "off".
    expect(store.get(featureSwitchesAtom).isOn('expenses')).toBe(true);
    expect(prefs.getString(remoteConfigCacheKey)).toContain('Milebook Server');
    expect(configRequests()).toBe(1);
  });

  // The two failures take different paths: refresh() drops an ApiException because data is already
  // in force, but rethrows the type rule's error, which load() then discards.
  it.each([
    ['the server is down', { status: 503, body: '<h1>down</h1>' }],
    ['the server sends a document the type rule refuses', { status: 200, body: { theme: 7 } }],
  ])('stays in force when %s', async (_name, reply) => {
    server.replies.set('config', reply);
    const backend = cachedBackend();
    const { store } = await watched(backend);
    // This shows only that the request was sent; the answer may still be on its way.
    await eventually(() => configRequests() === 1);
    // Let the refresh's answer arrive and be handled.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(store.get(remoteConfigLoadAtom).state).toBe('data');
    expect(store.get(remoteConfigAtom)).toMatchObject({
      name: 'Cached',
      brandColor: 0xff2e7d32,
    });
    expect(store.get(featureSwitchesAtom).isOn('expenses')).toBe(false);
    // The last good document stays for the next start, which may have no server at all.
    server.replies.set('config', { status: 503, body: 'down' });
    // Reading the cached name from a new store shows that neither failure overwrote the stored
    // text.
    const next = await startedStore(backend);
    expect(next.store.get(remoteConfigAtom).name).toBe('Cached');
  });
});

describe('without a server', () => {
  it('fetches nothing and keeps the fallback, even with a cache', async () => {
    // Called early to take the server away; afterEach calls it again, so the undo has to bear a
    // second call.
    undoServer();
    const backend = new MemoryPrefBackend();
    backend.stored.set(remoteConfigCacheKey, JSON.stringify({ app: { name: 'Cached' } }));
    const { store } = await startedStore(backend);
    store.sub(remoteConfigAtom, () => {});
    // A fetch that never happens gives no signal to wait for, so the test allows a fixed time for
    // one to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(store.get(remoteConfigAtom)).toEqual(RemoteConfig.fallback(store.get(serverConfigAtom)));
    expect(server.requests).toEqual([]);
  });
});

describe('FeatureSwitches from a fetched document', () => {
  // Only a real boolean under "on" switches a feature off: a bare false and the text "false" leave
  // it on. Numbers may come as text ("12" gives 12), 400 days is held to 365, and a section that
  // is no object gives the defaults.
  it.each([
    [{ features: { expenses: { on: false } } }, { expenses: false, reminders: true }],
    [
      { features: { expenses: false, reminders: { on: 'false' } } },
      { expenses: true, reminders: true },
    ],
    [
      { rate: { after_actions: '12', after_days: 400, enabled: false } },
      { rateAfterActions: 12, rateAfterDays: 365, rateEnabled: false },
    ],
    ['not an object', { expenses: true, rateAfterActions: 5 }],
  ])('switches %j give %j', async (switches, expected) => {
    server.config = { app: { name: 'Milebook' }, [switchesSection]: switches };
    const { store, state } = await watched();
    await eventually(() => state() === 'data');
    const config = store.get(featureSwitchesAtom);
    const seen = {
      expenses: config.isOn('expenses'),
      reminders: config.isOn('reminders'),
      rateAfterActions: config.rateAfterActions,
      rateAfterDays: config.rateAfterDays,
      rateEnabled: config.rateEnabled,
    };
    // A row names just the members it is about; the others are not compared.
    expect(seen).toMatchObject(expected);
  });
});
