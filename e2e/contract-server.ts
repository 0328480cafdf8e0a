/**
 * A local stand-in for the app's server that speaks the API contract: it serves a configuration
 * document, records the install and usage reports, and can be told to fail, to answer slowly, or
 * to reject the token. Unit tests and browser tests both run against it.
 */
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  /** Relative to "/api/v1/", for example "config". */
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  /** The parsed JSON body, or null without one. */
  readonly body: unknown;
}

/** How the server answers one path instead of the contract's normal answer. */
export interface Reply {
  readonly status: number;
  /** Sent as JSON; a text is sent as it is, as HTML. */
  readonly body?: unknown;
  /** Waits this long before answering. */
  readonly delayMs?: number;
}

const prefix = '/api/v1/';
const allowedHeaders = 'Accept, Accept-Language, Authorization, Content-Type, X-App-Platform';

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

export class ContractServer {
  /** The document served at GET "config", at the top level. */
  config: Record<string, unknown> = { app: { name: 'Milebook' } };
  /** Serve the configuration wrapped as {"data": document}, as some servers do. */
  wrapConfig = false;
  /** When set, a request without "Bearer " + this token is answered with 401. */
  requiredToken: string | null = null;
  /** What "usage" answers in "accepting". */
  accepting = true;
  /** Answers that replace the normal ones, by path. */
  readonly replies = new Map<string, Reply>();
  /** Every contract request, in the order received (preflights are not recorded). */
  readonly requests: RecordedRequest[] = [];

  private constructor(
    private readonly server: Server,
    readonly url: string,
  ) {}

  static start({ port = 0 }: { port?: number } = {}): Promise<ContractServer> {
    return new Promise((resolve, reject) => {
      const server = createServer();
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        const { port: bound } = server.address() as AddressInfo;
        const contract = new ContractServer(server, `http://127.0.0.1:${bound}`);
        server.on('request', (request, response) => {
          contract.handle(request, response).catch(() => response.destroy());
        });
        resolve(contract);
      });
    });
  }

  /** The bodies sent to a path, in order. */
  bodies(path: string): unknown[] {
    return this.requests.filter((each) => each.path === path).map((each) => each.body);
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // The web build calls from another origin, so the browser asks first.
    response.setHeader('Access-Control-Allow-Origin', '*');
    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST',
        'Access-Control-Allow-Headers': allowedHeaders,
        'Access-Control-Max-Age': '600',
      });
      response.end();
      return;
    }
    const text = await readBody(request);
    const pathname = new URL(request.url ?? '/', this.url).pathname;
    const path = pathname.startsWith(prefix) ? pathname.slice(prefix.length) : pathname;
    this.requests.push({
      method: request.method ?? '',
      path,
      headers: request.headers,
      body: text === '' ? null : (JSON.parse(text) as unknown),
    });
    const reply = this.replyTo(request.method ?? '', path, request.headers);
    if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
    if (response.destroyed) return;
    if (typeof reply.body === 'string') {
      response.writeHead(reply.status, { 'Content-Type': 'text/html' });
      response.end(reply.body);
    } else {
      response.writeHead(reply.status, { 'Content-Type': 'application/json' });
      response.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
    }
  }

  private replyTo(method: string, path: string, headers: IncomingHttpHeaders): Reply {
    if (this.requiredToken !== null && headers.authorization !== `Bearer ${this.requiredToken}`) {
      return { status: 401, body: { message: 'Please sign in again.', code: 'unauthorized' } };
    }
    const replaced = this.replies.get(path);
    if (replaced) return replaced;
    if (method === 'GET' && path === 'config') {
      return { status: 200, body: this.wrapConfig ? { data: this.config } : this.config };
    }
    if (method === 'POST' && path === 'installs') return { status: 201, body: { ok: true } };
    if (method === 'POST' && path === 'usage')
      return { status: 200, body: { accepting: this.accepting } };
    return { status: 404, body: { message: 'Not found.', code: 'not_found' } };
  }
}
