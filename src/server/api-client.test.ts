/*
 * Tests ApiClient with real requests to a local contract server that records what arrives and
 * answers as each test scripts it. One server is shared by the file, so its records, replies and
 * required token are reset after each test. The `client` helper builds a client over an in-memory
 * secure store; the last test instead takes the client from the app store, to check the wiring.
 * Two things go without the server: the plain http case replaces `fetch`, and error mapping is
 * also called directly.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ContractServer } from '../../e2e/contract-server';
import { devicePlatform } from '../platform/current';
import { MemorySecureStore } from '../platform/secure-store/memory';
import { ApiClient, ApiException, apiBaseUrl, TokenStore, type HttpError } from './api-client';
import { ServerConfig } from './server-config';
import { apiClientAtom, unauthorizedSignalAtom, serverConfigAtom } from '../state/server-cells';
import { createAppStore } from '../state/app-store';

let server: ContractServer;
beforeAll(async () => {
  server = await ContractServer.start();
});
afterAll(() => server.close());
// Without this reset a scripted reply, a required token or an earlier request would leak into the
// next test, and checks such as `server.requests[0]` would look at the wrong one.
afterEach(() => {
  server.requests.length = 0;
  server.replies.clear();
  server.requiredToken = null;
});

const configFor = (apiBase: string, timeout = 20_000) =>
  new ServerConfig('Milebook', apiBase, 0xffc2410c, timeout);

/**
 * The default for `apiBase` is evaluated at each call, after beforeAll has set `server`; a
 * constant at the top of the file would be too early. The cast on `token` lets callers pass a
 * string where the default is null.
 */
function client({
  token = null as string | null,
  apiBase = server.url,
  timeout = 20_000,
  onUnauthorized = () => {},
} = {}) {
  // A null token leaves the key out altogether, as on a device where none was stored.
  const secure = new MemorySecureStore(token === null ? {} : { api_token: token });
  const api = new ApiClient({
    tokenStore: new TokenStore(secure),
    onUnauthorized,
    config: () => configFor(apiBase, timeout),
  });
  // `secure` is handed back so that a test can add a token later and count the reads.
  return { api, secure };
}

describe('the base address', () => {
  // Trailing slashes, one or several, are dropped before "/api/v1/" is added, while a path of the
  // base's own, such as "/backend", stays.
  it.each([
    ['https://api.milebook.test', 'https://api.milebook.test/api/v1/'],
    ['https://api.milebook.test/', 'https://api.milebook.test/api/v1/'],
    ['https://api.milebook.test//', 'https://api.milebook.test/api/v1/'],
    ['https://milebook.test/backend/', 'https://milebook.test/backend/api/v1/'],
  ])('%s gives %s', (apiBase, expected) => {
    expect(apiBaseUrl(configFor(apiBase))).toBe(expected);
  });
});

describe('requests', () => {
  it('carry the four headers, the token, and a JSON body', async () => {
    const { api } = client({ token: 'secret-1' });
    await api.post('installs', { install_id: 'abc' });
    const [request] = server.requests;
    expect(request).toMatchObject({
      method: 'POST',
      path: 'installs',
      body: { install_id: 'abc' },
    });
    // toMatchObject ignores headers not listed, so those the HTTP layer adds don't break the test.
    expect(request?.headers).toMatchObject({
      accept: 'application/json',
      'accept-language': 'en',
      'x-app-platform': 'android',
      authorization: 'Bearer secret-1',
      'content-type': 'application/json',
    });
  });

  it('go without Authorization when the secure store holds no token', async () => {
    const { api } = client();
    await api.get();
    // Calling `get` with no path asks for "config".
    expect(server.requests[0]?.path).toBe('config');
    expect(server.requests[0]?.headers).not.toHaveProperty('authorization');
  });

  it('read the token from the secure store once it is there', async () => {
    const { api, secure } = client();
    await api.get();
    secure.values.set('api_token', 'late');
    await api.get();
    await api.get();
    // Three requests, two reads: the first finds nothing, the second finds "late", and the third
    // uses the token already found. So a missing token is looked up again, but a found one is
    // kept.
    expect(secure.reads).toBe(2);
    expect(server.requests.map((each) => each.headers.authorization)).toEqual([
      undefined,
      'Bearer late',
      'Bearer late',
    ]);
  });

  // URL resolution is looser than it looks: for http addresses a backslash counts as a slash and
  // "%2e%2e" as "..". From a base ending in "/api/v1/", "../../config" would land on "/config".
  // The check must hold for where the path leads, not just for how it is spelt.
  it.each([
    ['an absolute address', 'https://elsewhere.test/steal'],
    ['an address of the same scheme', 'http://127.0.0.1:9/x'],
    ['a host without a scheme', '//elsewhere.test/steal'],
    ['a host behind a backslash', '\\\\elsewhere.test/steal'],
    ['a path from the root', '/config'],
    ['a path up from the base', '../../config'],
    ['a path up in escaped dots', '%2e%2e/%2e%2e/config'],
    ['another scheme', 'javascript:alert(1)'],
  ])('refuse %s, before anything is sent', async (_name, path) => {
    const { api } = client({ token: 'secret' });
    // A RangeError rather than an ApiException: a bad path is a mistake of the calling code, not
    // an answer of the server.
    await expect(api.post(path, {})).rejects.toThrow(RangeError);
    expect(server.requests).toEqual([]);
  });

  it('go to paths below the base', async () => {
    // The base ends in a slash here, and the recorded path leaves out the query, hence plain
    // "installs".
    const { api } = client({ token: 'secret', apiBase: `${server.url}/` });
    await api.post('installs?source=test', {});
    expect(server.requests.map((request) => request.path)).toEqual(['installs']);
  });

  it('never send the token to a plain http address of another machine', async () => {
    let sent: Headers | null = null;
    // `fetch` is replaced because the host is made up; the finally puts it back, or later tests
    // would never reach the contract server.
    const original = globalThis.fetch;
    globalThis.fetch = async (_url, init) => {
      // Wrapping in Headers makes the lookups below independent of letter case and of the form in
      // which the client passed them.
      sent = new Headers(init?.headers);
      return new Response('{}', { status: 200 });
    };
    try {
      await client({ token: 'secret', apiBase: 'http://api.milebook.test' }).api.get();
    } finally {
      globalThis.fetch = original;
    }
    expect(sent!.get('authorization')).toBeNull();
    // Shows that the request did go out with its usual headers, so the missing authorization is
    // not just an empty set.
    expect(sent!.get('x-app-platform')).toBe('android');
  });
});

describe('answers', () => {
  it('an object comes back as it is; any other body under "data"', async () => {
    const { api } = client();
    server.config = { app: { name: 'Milebook' } };
    expect(await api.get()).toEqual({ app: { name: 'Milebook' } });
    // Lists and plain text are wrapped, so callers get an object whatever the body was.
    server.replies.set('usage', { status: 200, body: [1, 2] });
    expect(await api.post('usage', {})).toEqual({ data: [1, 2] });
    server.replies.set('usage', { status: 200, body: 'plain' });
    expect(await api.post('usage', {})).toEqual({ data: 'plain' });
  });

  // A JSON object without a message gives the general sentence, and its code is built from the
  // status: 422 becomes "http_422". Bodies that are not objects, lists included, put the status
  // into the text as well.
  it.each([
    [
      'a JSON error with message and code',
      { status: 500, body: { message: 'Maintenance', code: 'down' } },
      'Maintenance',
      'down',
    ],
    [
      'a JSON error without them',
      { status: 422, body: { field: 'x' } },
      'Something went wrong.',
      'http_422',
    ],
    [
      'an HTML error page',
      { status: 500, body: '<h1>Oops</h1>' },
      'Something went wrong (500).',
      'http_500',
    ],
    ['a bad gateway without body', { status: 502 }, 'Something went wrong (502).', 'http_502'],
    ['a JSON list', { status: 503, body: ['down'] }, 'Something went wrong (503).', 'http_503'],
  ])('%s becomes an ApiException with the right text', async (_name, reply, message, code) => {
    server.replies.set('config', reply);
    // The catch turns the rejection into a value to inspect. Should the call succeed, `error`
    // would be the answer and the instance check would fail.
    const error = await client()
      .api.get()
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message, code, status: reply.status });
    expect(String(error)).toBe(`ApiException(${code}, ${reply.status}): ${message}`);
  });

  it('a server that does not answer in time gives the time-out text', async () => {
    // The reply comes after 2,000 ms against a time-out of 150, so the client gives up first. The
    // status is null because no answer had arrived.
    server.replies.set('config', { status: 200, body: {}, delayMs: 2_000 });
    const error = await client({ timeout: 150 })
      .api.get()
      .catch((caught: unknown) => caught);
    expect(error).toMatchObject({
      message: 'The server is taking too long. Please try again.',
      code: 'timeout',
      status: null,
    });
  });

  it('no server listening gives the connection text', async () => {
    // Starting a server and closing it yields a well-formed address where nothing listens any
    // more. The close has to finish before the request, or it might still be answered.
    const closed = await ContractServer.start();
    await closed.close();
    const error = await client({ apiBase: closed.url })
      .api.get()
      .catch((caught: unknown) => caught);
    expect(error).toMatchObject({
      message: 'No connection. Check your internet and try again.',
      code: 'network',
      status: null,
    });
  });
});

describe('ApiException.fromHttpError', () => {
  // Covers forms that are awkward to provoke over the network. In the last row message 7 and code
  // false are not strings, so both fall back: the general sentence and "http_500".
  it.each<[HttpError, string, string, number | null]>([
    [{ kind: 'timeout' }, 'The server is taking too long. Please try again.', 'timeout', null],
    [{ kind: 'connection' }, 'No connection. Check your internet and try again.', 'network', null],
    [{ kind: 'answer', answer: null }, 'Something went wrong (no response).', 'http_null', null],
    [
      { kind: 'answer', answer: { status: 500, body: { message: 7, code: false } } },
      'Something went wrong.',
      'http_500',
      500,
    ],
  ])('%j', (error, message, code, status) => {
    expect(ApiException.fromHttpError(error)).toMatchObject({ message, code, status });
  });
});

describe('the unauthorized signal', () => {
  it('rises by one per 401 to a request that carried a token, and not without a token', async () => {
    server.requiredToken = 'valid';
    let rejections = 0;
    const withToken = client({ token: 'expired', onUnauthorized: () => rejections++ }).api;
    const without = client({ onUnauthorized: () => rejections++ }).api;
    // All three calls get a 401, but the third sent no token, so the count ends at 2. The two
    // calls of one client show that the signal is not limited to once per client.
    for (const api of [withToken, withToken, without]) {
      await expect(api.get()).rejects.toMatchObject({ status: 401, code: 'unauthorized' });
    }
    expect(rejections).toBe(2);
  });

  it('is the cell that the client of the store raises', async () => {
    server.requiredToken = 'valid';
    // The client of the app store reads the platform's own secure store, so the token has to be
    // put there and not into a store made by this test.
    const secure = devicePlatform().secureStore as MemorySecureStore;
    secure.values.set('api_token', 'expired');
    try {
      const store = createAppStore();
      store.set(serverConfigAtom, configFor(server.url));
      const api = store.get(apiClientAtom);
      await expect(api.get()).rejects.toBeInstanceOf(ApiException);
      await expect(api.post('usage', {})).rejects.toBeInstanceOf(ApiException);
      // The store is new, so the count comes from the two rejected calls alone.
      expect(store.get(unauthorizedSignalAtom)).toBe(2);
    } finally {
      // This secure store outlives the test; a token left in it could reach other tests that use
      // the platform.
      secure.values.clear();
    }
  });
});
