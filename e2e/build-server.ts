/**
 * Serves a copy of the production build that a test may change, as a newer release would, without
 * touching the build that the other tests share.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';

const types: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
};

export class BuildServer {
  private constructor(
    private readonly server: Server,
    private readonly root: string,
  ) {}

  /** Copies the build in `dist` and serves it on a free port of this machine. */
  static async start(dist = 'dist'): Promise<BuildServer> {
    const root = mkdtempSync(join(tmpdir(), 'milebook-build-'));
    cpSync(dist, root, { recursive: true });
    const server = createServer((request, response) => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
      let file = resolve(root, `.${path}`);
      // Like the preview server: an address that is no file of the build opens the app.
      if (!file.startsWith(root + sep) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
        file = join(root, 'index.html');
      }
      response.writeHead(200, {
        'Content-Type': types[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      });
      response.end(readFileSync(file));
    });
    await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
    return new BuildServer(server, root);
  }

  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** Rewrites one file of the served copy; an edit that changes nothing is a mistake. */
  change(path: string, edit: (text: string) => string): void {
    const file = join(this.root, path);
    const before = readFileSync(file, 'utf8');
    const after = edit(before);
    if (after === before) throw new Error(`${path} is unchanged`);
    writeFileSync(file, after);
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise((closed) => this.server.close(closed));
    rmSync(this.root, { recursive: true, force: true });
  }
}
