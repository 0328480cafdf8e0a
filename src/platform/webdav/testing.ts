import { v2 as webdav } from 'webdav-server';
import type { AddressInfo } from 'node:net';

/**
 * A real WebDAV server on this machine, its files in memory, with one user: for tests. It can
 * go away and come back on the same port with its files, as a server does that is restarted.
 */
export async function davServer({ user = 'anna', password = 'secret' } = {}) {
  const users = new webdav.SimpleUserManager();
  const account = users.addUser(user, password, false);
  const privileges = new webdav.SimplePathPrivilegeManager();
  privileges.setRights(account, '/', ['all']);
  const server = new webdav.WebDAVServer({
    hostname: '127.0.0.1',
    port: 0,
    httpAuthentication: new webdav.HTTPBasicAuthentication(users, 'Milebook tests'),
    privilegeManager: privileges,
    requireAuthentification: true,
  });
  let port = 0;
  const start = () =>
    new Promise<void>((resolve) => {
      server.start(port, (http) => {
        port = (http!.address() as AddressInfo).port;
        resolve();
      });
    });
  const stop = () => new Promise<void>((resolve) => server.stop(() => resolve()));
  await start();
  return { url: `http://127.0.0.1:${port}`, login: { user, password }, start, stop };
}
