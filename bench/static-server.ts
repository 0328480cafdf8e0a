/*
 * Serves the benchmark pages and the app's build from one local HTTP server. Each request is
 * reduced to a pathname, which leads to the in-memory log, a file under dist-bench or a file under
 * dist, read from disk for that request. The handle given to the caller is the same object the
 * request handler reads, so setting its log changes what is served from then on. An error on the
 * way is answered with 500.
 */
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

export interface BenchServer {
  readonly url: string;
  /** The database bytes that the seeding page fetches. */
  log: Uint8Array | null;
  close(): Promise<void>;
}

async function fileAt(root: string, pathname: string): Promise<string | null> {
  const path = normalize(join(root, decodeURIComponent(pathname)));
  if (!path.startsWith(root)) return null;
  // A failed stat counts as not found, and so does a folder: "/" maps to the dist folder itself,
  // gives null, and so leads to index.html.
  const found = await stat(path).catch(() => null);
  return found?.isFile() ? path : null;
}

/**
 * The app's build at "/" (unknown paths get its page, as the preview server does), the bench's
 * pages at "/bench/", and the log to seed at "/bench-data/log.db": one origin, so that they all
 * share one profile's storage.
 */
export async function startBenchServer(port: number): Promise<BenchServer> {
  const app = join(process.cwd(), 'dist');
  const bench = join(process.cwd(), 'dist-bench');
  const served: BenchServer = { url: `http://127.0.0.1:${port}`, log: null, close: async () => {} };
  const server: Server = createServer((request, response) => {
    void (async () => {
      const { pathname } = new URL(request.url ?? '/', served.url);
      if (pathname === '/bench-data/log.db' && served.log !== null) {
        response.writeHead(200, { 'content-type': 'application/octet-stream' });
        response.end(served.log);
        return;
      }
      // Only "/bench" is cut off, so "/bench/seed.html" is looked up as "/seed.html" in
      // dist-bench. A miss there becomes a 404.
      const path = pathname.startsWith('/bench/')
        ? await fileAt(bench, pathname.slice('/bench'.length))
        : ((await fileAt(app, pathname)) ?? join(app, 'index.html'));
      if (path === null) {
        response.writeHead(404).end();
        return;
      }
      response.writeHead(200, {
        'content-type': types[extname(path)] ?? 'application/octet-stream',
      });
      response.end(await readFile(path));
    })().catch(() => response.writeHead(500).end());
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  served.close = () => new Promise((resolve) => server.close(() => resolve()));
  return served;
}
