import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { base64, fromBase64 } from '../files/base64';
import type { DavHttpAnswer, DavHttpPlugin, DavHttpRequest } from './capacitor';

/**
 * The `DavHttp` plugin's contract over Node's own HTTP client, doing what the Android plugin
 * does: the request goes as given, any method, no redirect followed, no cookie kept; the answer
 * comes back with its status and headers as the server sent them; a request that reaches no
 * server fails.
 */
export const nodeDavHttp: DavHttpPlugin = {
  request: ({ url, method, headers, body }: DavHttpRequest) =>
    new Promise<DavHttpAnswer>((resolve, reject) => {
      const address = new URL(url);
      const send = address.protocol === 'https:' ? httpsRequest : httpRequest;
      const outgoing = send(address, { method, headers }, (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        incoming.on('end', () => {
          const answerHeaders: Record<string, string> = {};
          for (const [name, value] of Object.entries(incoming.headers)) {
            if (value !== undefined) answerHeaders[name] = [value].flat().join(', ');
          }
          resolve({
            status: incoming.statusCode ?? 0,
            headers: answerHeaders,
            body: base64(new Uint8Array(Buffer.concat(chunks))),
          });
        });
      });
      outgoing.on('error', reject);
      outgoing.end(body === null ? undefined : Buffer.from(fromBase64(body)));
    }),
};
