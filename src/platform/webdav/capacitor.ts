import { base64, fromBase64 } from '../files/base64';
import type { DavSend } from './types';

/** One request as the app's `DavHttp` plugin sends it: the body, if any, in base64. */
export interface DavHttpRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | null;
}

/** The server's answer as it came: its status, headers, and body in base64. */
export interface DavHttpAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/**
 * The Android app's own HTTP plugin for the sync server. The web view's fetch is bound by the
 * server's cross-origin rules, and the native HTTP that comes with the app's runtime sends only
 * the methods of plain HTTP (no PROPFIND, MKCOL or MOVE) and no binary bodies.
 */
export interface DavHttpPlugin {
  request(options: DavHttpRequest): Promise<DavHttpAnswer>;
}

/** Answers that carry no body, which a `Response` must be made without. */
const bodiless = new Set([204, 205, 304]);

/** `fetch` for the WebDAV folder over the plugin: any method, headers and bytes as given. */
export function nativeDavSend(plugin: DavHttpPlugin): DavSend {
  return async (input, init) => {
    const request = new Request(input, init);
    const bytes = new Uint8Array(await request.arrayBuffer());
    const answer = await plugin.request({
      url: request.url,
      method: request.method,
      headers: Object.fromEntries(request.headers),
      body: request.body === null ? null : base64(bytes),
    });
    const body = bodiless.has(answer.status) ? null : fromBase64(answer.body);
    return new Response(body as BodyInit | null, {
      status: answer.status,
      headers: answer.headers,
    });
  };
}
