/**
 * The second build of the browser tests: the same app with a server address set, pointed at the
 * contract server that the tests start on this machine.
 */
// Other ports may be given, so that several checkouts can run their browser tests at once.
export const contractPort = Number(process.env['E2E_CONTRACT_PORT'] ?? 4271);
export const serverBuildPort = Number(process.env['E2E_SERVER_BUILD_PORT'] ?? 4275);
export const serverBuildDir = 'dist-server';
export const contractUrl = `http://127.0.0.1:${contractPort}`;
export const serverBuildUrl = `http://127.0.0.1:${serverBuildPort}`;
