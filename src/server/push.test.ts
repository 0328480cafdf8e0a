/*
 * Checks push messaging from the configuration section to the link that a message opens. The two
 * table tests call the plain readers directly. The others take PushService from a started store,
 * swap in a FakePush client, and judge the outcome by the client's counters, the collected bars
 * and links, and the install reports that the contract server recorded. That server is shared by
 * the whole block, so its request list is emptied after each test, while store, client and bars
 * are made anew.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ContractServer } from '../../e2e/contract-server';
import { devicePlatform } from '../platform/current';
import { MemoryPrefBackend } from '../platform/prefs/memory';
import { FakePush } from '../platform/push/memory';
import type { PushMessage } from '../platform/push/types';
import type { MessageBarContent } from '../lib/message-bar';
import { messageBarAtom } from '../state/message-bar-cell';
import { pushOptions, readLink, type PushLink } from './push';
import { remoteConfigCacheKey } from './remote-config-controller';
import { eventually, startedStore, useServer } from '../state/testing';
import { platformAtom } from '../state/app-cells';
import { pushServiceAtom, remoteConfigAtom } from '../state/server-cells';
import { appSettingsKeys } from '../data/app-settings';

/**
 * sender_id is a number here although the options carry text, so the full case also covers the
 * conversion: 1234567 becomes '1234567'.
 */
const pushSection = {
  project_id: 'milebook-push',
  sender_id: 1234567,
  android: { api_key: 'key-1', app_id: '1:234:android:abc' },
};

describe('pushOptions', () => {
  // The last two rows give an empty android object, which passes the object check, so their null
  // comes from the missing project or sender. A missing api_key or app_id alone would give empty
  // text, not null.
  it.each([
    [
      'a full section',
      pushSection,
      {
        projectId: 'milebook-push',
        senderId: '1234567',
        apiKey: 'key-1',
        appId: '1:234:android:abc',
      },
    ],
    ['no section', null, null],
    ['no android object', { ...pushSection, android: 'yes' }, null],
    ['no project', { sender_id: 1, android: {} }, null],
    ['no sender', { project_id: 'p', android: {} }, null],
  ])('%s', (_name, section, expected) => {
    expect(pushOptions(section)).toEqual(expected);
  });
});

describe('readLink', () => {
  // The link goes in untouched, whatever its type: readLink accepts only text, so an object of the
  // right shape is refused just like an absent link.
  const message = (link: unknown): PushMessage => ({ notification: null, data: { link } });
  it.each([
    [
      'JSON of an object',
      '{"url":"https://milebook.test/news"}',
      { url: 'https://milebook.test/news' },
    ],
    ['plain text', 'https://milebook.test', null],
    ['JSON of a list', '[1]', null],
    ['not text', { url: 'https://milebook.test' }, null],
    ['absent', undefined, null],
  ])('%s', (_name, link, expected) => {
    expect(readLink(message(link))).toEqual(expected);
  });
});

describe('PushService.start', () => {
  let server: ContractServer;
  let undoServer: () => void;
  let bars: MessageBarContent[];
  beforeAll(async () => {
    server = await ContractServer.start();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    undoServer = useServer(server.url);
    bars = [];
  });
  afterEach(() => {
    undoServer();
    // Emptied in place, so that the install counts of the next test start from zero.
    server.requests.length = 0;
  });

  /** A service on a store whose cached configuration has the given push section. */
  async function service(push: unknown = pushSection, { withBar = true } = {}) {
    // Install id and cached configuration must be in the backend before the store starts on it.
    // The same document is served and cached, so the push section is the same from either source.
    const backend = new MemoryPrefBackend();
    backend.stored.set(appSettingsKeys.installId, 'install-1');
    server.config = { app: { name: 'Milebook' }, push };
    backend.stored.set(remoteConfigCacheKey, JSON.stringify(server.config));
    const { store } = await startedStore(backend);
    // The empty listener keeps the configuration cell subscribed while the service uses it.
    store.sub(remoteConfigAtom, () => {});
    const client = new FakePush();
    // Replaced before pushServiceAtom is read below, so that the service is built on this client.
    store.set(platformAtom, { ...devicePlatform(), push: client });
    if (withBar) store.set(messageBarAtom, { show: (content) => bars.push(content) });
    const pushService = store.get(pushServiceAtom);
    const opened: PushLink[] = [];
    return { client, push: pushService, opened, openLink: (link: PushLink) => opened.push(link) };
  }

  // A function, because the reports arrive over time and each check must read the list afresh.
  const installs = () => server.bodies('installs') as Record<string, unknown>[];

  it('without a push section asks nothing of the user and reports no token', async () => {
    const { client, push, openLink } = await service(null);
    await push.start(openLink);
    expect(client.permissionRequests).toBe(0);
    expect(client.initializedWith).toBeNull();
    expect(installs()).toEqual([]);
  });

  it('without a server does nothing at all', async () => {
    // A push section is still cached, so what stops start() here is the server check, which comes
    // before the section is read.
    undoServer();
    const { client, push, openLink } = await service();
    await push.start(openLink);
    expect(client.permissionRequests).toBe(0);
  });

  it('sets up once with the section, and reports the token through the install report', async () => {
    const { client, push, openLink } = await service();
    await push.start(openLink);
    // The second start returns early because the first has already marked the service as started;
    // hence one permission request below.
    await push.start(openLink);
    expect(client.initializedWith).toEqual(pushOptions(pushSection));
    expect(client.permissionRequests).toBe(1);
    // start() does not wait for this report: the token listener begins the sync and lets it run
    // on, so the test has to poll.
    await eventually(() => installs().length === 1);
    expect(installs()[0]).toMatchObject({ install_id: 'install-1', fcm_token: 'device-token-1' });
    client.sendToken('device-token-2');
    await eventually(() => installs().length === 2);
    expect(installs()[1]).toMatchObject({ fcm_token: 'device-token-2' });
  });

  it('when the user refuses, the install report carries "fcm_token" null', async () => {
    const { client, push, openLink } = await service();
    client.permission = 'denied';
    await push.start(openLink);
    // No polling needed: after a refusal the set-up itself awaits the sync. The property must be
    // present with null, not merely missing.
    expect(installs()).toHaveLength(1);
    expect(installs()[0]).toHaveProperty('fcm_token', null);
  });

  it('a failed set-up leaves no listeners and is tried again at the next start', async () => {
    const { client, push, openLink } = await service();
    // Initializing is the first step of the set-up, so this failure comes before the permission
    // request and before any listener. That is why two starts add up to one request, and the
    // second leaves three listeners: token, foreground message and opened message.
    client.initializeError = new Error('no play services');
    await expect(push.start(openLink)).resolves.toBeUndefined();
    expect(client.listenerCount).toBe(0);
    client.initializeError = null;
    await push.start(openLink);
    expect(client.permissionRequests).toBe(1);
    expect(client.listenerCount).toBe(3);
  });

  it('shows a message in front as a bar, with "Open" for a readable link', async () => {
    const { client, push, opened, openLink } = await service();
    await push.start(openLink);
    client.receive({
      notification: { title: 'Service due', body: 'Family car needs oil' },
      data: { link: '{"url":"https://milebook.test/oil"}' },
    });
    // A null title is dropped from the text instead of leaving an empty line, and a link that does
    // not parse costs the bar only its action. The message after it has no notification, so it
    // gives no bar although its link is readable: three messages, two bars.
    client.receive({ notification: { title: null, body: 'Just a body' }, data: { link: 'plain' } });
    client.receive({ notification: null, data: { link: '{"screen":"fuel"}' } });
    expect(
      bars.map(({ text, action, durationMs }) => [text, action?.label ?? null, durationMs]),
    ).toEqual([
      ['Service due\nFamily car needs oil', 'Open', 4000],
      ['Just a body', null, 4000],
    ]);
    // Receiving a message in front opens nothing by itself; the link reaches openLink only when
    // the action runs.
    bars[0]!.action!.run();
    expect(opened).toEqual([{ url: 'https://milebook.test/oil' }]);
  });

  it('shows nothing without a message-bar host', async () => {
    const { client, push, openLink } = await service(pushSection, { withBar: false });
    await push.start(openLink);
    expect(() =>
      client.receive({ notification: { title: 'Hi', body: null }, data: {} }),
    ).not.toThrow();
  });

  it('hands the links of opened messages and of the launch message to openLink', async () => {
    const { client, push, opened, openLink } = await service();
    // Set before start(), which asks for the launch message once, as the last step of the set-up.
    // Its link therefore comes first in the list, ahead of those opened afterwards.
    client.launch = { notification: null, data: { link: '{"screen":"reminders"}' } };
    await push.start(openLink);
    client.openFromList({ notification: null, data: { link: '{"screen":"fuel"}' } });
    client.openFromList({ notification: null, data: { link: 'not json' } });
    expect(opened).toEqual([{ screen: 'reminders' }, { screen: 'fuel' }]);
  });
});
