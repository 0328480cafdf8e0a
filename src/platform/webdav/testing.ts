import { v2 as webdav } from 'webdav-server';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What a browser page must be allowed, to speak WebDAV to a server of another origin. */
function allowCrossOrigin(request: IncomingMessage, response: ServerResponse): void {
  response.setHeader('Access-Control-Allow-Origin', request.headers.origin ?? '*');
  response.setHeader('Access-Control-Allow-Methods', 'PROPFIND, MKCOL, GET, PUT, MOVE, DELETE');
  response.setHeader(
    'Access-Control-Allow-Headers',
    'Authorization, Depth, Destination, Overwrite, Content-Type',
  );
  response.setHeader('Vary', 'Origin');
}

/**
 * A real WebDAV server on this machine, its files in memory, with one user: for tests. It lets
 * pages of any origin speak to it (it answers the browser's preflight without a login, as the
 * README asks of a server for the web app). It can go away and come back on the same port with
 * its files, as a server does that is restarted.
 */
export async function davServer({ user = 'anna', password = 'secret' } = {}) {
  const users = new webdav.SimpleUserManager();
  const account = users.addUser(user, password, false);
  const privileges = new webdav.SimplePathPrivilegeManager();
  privileges.setRights(account, '/', ['all']);
  const dav = new webdav.WebDAVServer({
    httpAuthentication: new webdav.HTTPBasicAuthentication(users, 'Milebook tests'),
    privilegeManager: privileges,
    requireAuthentification: true,
  });
  const http = createServer((request, response) => {
    allowCrossOrigin(request, response);
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    (dav.executeRequest as (req: IncomingMessage, res: ServerResponse) => void)(request, response);
  });
  let port = 0;
  const start = () =>
    new Promise<void>((resolve) => {
      http.listen(port, '127.0.0.1', () => {
        port = (http.address() as AddressInfo).port;
        resolve();
      });
    });
  const stop = () =>
    new Promise<void>((resolve) => {
      http.close(() => resolve());
      http.closeAllConnections();
    });
  await start();
  return { url: `http://127.0.0.1:${port}`, login: { user, password }, start, stop };
}
