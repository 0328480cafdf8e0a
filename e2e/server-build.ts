/**
 * The second build of the browser tests: the same app with a server address set, pointed at the
 * contract server that the tests start on this machine.
 */
export const contractPort = 4271;
export const serverBuildPort = 4275;
export const serverBuildDir = 'dist-server';
export const contractUrl = `http://127.0.0.1:${contractPort}`;
export const serverBuildUrl = `http://127.0.0.1:${serverBuildPort}`;
