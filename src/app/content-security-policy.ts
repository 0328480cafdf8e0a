/**
 * The page's Content-Security-Policy, written into the built page: scripts and workers come from
 * the app's own files only (WebAssembly may compile, for the database engine), requests go to
 * the app, to the configured server and to a sync server (the user's own, so any over https, or
 * one on this device), and no plug-in object or base address can be set.
 * Styles may be inline, which the toolkit's components are; pictures may be the app's own
 * in-memory ones (photos, charts). Built from the server address fixed at build time.
 */
/** The user's WebDAV server for sync: any over https, or one on this device (as DavFolder allows). */
const syncServers = ['https:', 'http://localhost:*', 'http://127.0.0.1:*', 'http://[::1]:*'];

export function contentSecurityPolicy(apiBase: string): string {
  const server = apiBase.trim() === '' ? [] : [new URL(apiBase).origin];
  const directives: Record<string, readonly string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    'worker-src': ["'self'"],
    'connect-src': ["'self'", ...server, ...syncServers],
    'img-src': ["'self'", 'blob:', 'data:'],
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'", 'data:'],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}
