import { ApiException, type HttpAnswer, type HttpError } from './api-error';
import type { ServerConfig } from './server-config';
import { isJsonObject, type JsonObject } from '../lib/json';
import type { TokenStore } from './token-store';

export { ApiException, type HttpAnswer, type HttpError } from './api-error';
export { TokenStore } from './token-store';

/** The base address of the API: the configured address without trailing "/", then "/api/v1/". */
export function apiBaseUrl(config: ServerConfig): string {
  return `${config.apiBase.trim().replace(/\/+$/, '')}/api/v1/`;
}

/**
 * The address of `path` under the base, which the token may go to; a path that names another
 * host ("https://…", "//host") or leaves the base ("/x", "../x") is refused before anything is sent.
 */
function addressBelow(base: string, path: string): URL {
  const baseUrl = new URL(base);
  const url = new URL(path, baseUrl);
  if (url.origin !== baseUrl.origin || !url.pathname.startsWith(baseUrl.pathname)) {
    throw new RangeError(`not a path of the API: ${path}`);
  }
  return url;
}

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/** A token may travel only encrypted, or to this machine itself. */
function mayCarryToken(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && loopbackHosts.has(url.hostname));
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A failure of `fetch` itself, before any answer: the time-out, or no connection at all. */
function transportError(error: unknown): HttpError {
  if (error instanceof DOMException && error.name === 'TimeoutError') return { kind: 'timeout' };
  if (error instanceof TypeError) return { kind: 'connection' };
  return { kind: 'answer', answer: null };
}

class HttpFailure extends Error {
  constructor(readonly error: HttpError) {
    super(error.kind);
  }
}

export interface ApiClientOptions {
  readonly tokenStore: TokenStore;
  /** Runs when the server rejects the token that a request carried. */
  readonly onUnauthorized: () => void;
  /** Read at every request: the server's address and time-out. */
  readonly config: () => ServerConfig;
}

/** The one way to the app's server: base address, headers, token, time-out and error texts. */
export class ApiClient {
  static readonly language = 'en';
  static readonly platformName = 'android';
  private readonly tokenStore: TokenStore;
  private readonly onUnauthorized: () => void;
  private readonly config: () => ServerConfig;

  constructor({ tokenStore, onUnauthorized, config }: ApiClientOptions) {
    this.tokenStore = tokenStore;
    this.onUnauthorized = onUnauthorized;
    this.config = config;
  }

  /** The remote configuration document. */
  get(): Promise<JsonObject> {
    return this.send('GET', 'config', null);
  }

  post(path: string, body: JsonObject): Promise<JsonObject> {
    return this.send('POST', path, body);
  }

  private async send(method: string, path: string, body: JsonObject | null): Promise<JsonObject> {
    const config = this.config();
    const url = addressBelow(apiBaseUrl(config), path);
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Accept-Language': ApiClient.language,
      'X-App-Platform': ApiClient.platformName,
    };
    const token = await this.tokenStore.read();
    if (token !== null && mayCarryToken(url)) headers['Authorization'] = `Bearer ${token}`;
    if (body !== null) headers['Content-Type'] = 'application/json';
    try {
      const answer = await this.exchange(url, {
        method,
        headers,
        body: body === null ? null : JSON.stringify(body),
        signal: AbortSignal.timeout(config.timeout),
      });
      if (answer.status === 401 && 'Authorization' in headers) this.onUnauthorized();
      if (answer.status < 200 || answer.status > 299) {
        throw new HttpFailure({ kind: 'answer', answer });
      }
      return isJsonObject(answer.body) ? answer.body : { data: answer.body };
    } catch (error) {
      if (error instanceof HttpFailure) throw ApiException.fromHttpError(error.error);
      throw error;
    }
  }

  /** The whole exchange, body included, runs under the one time-out. */
  private async exchange(url: URL, init: RequestInit): Promise<HttpAnswer> {
    let response: Response;
    try {
      response = await fetch(url, init);
    } catch (error) {
      throw new HttpFailure(transportError(error));
    }
    try {
      return { status: response.status, body: decode(await response.text()) };
    } catch (error) {
      const failure = transportError(error);
      if (failure.kind === 'timeout') throw new HttpFailure(failure);
      // The status arrived even though the body did not.
      throw new HttpFailure({ kind: 'answer', answer: { status: response.status, body: null } });
    }
  }
}
