/** The user's own login on their WebDAV server; kept in the device's preferences only. */
export interface DavLogin {
  readonly user: string;
  readonly password: string;
}

/** What a WebDAV server's failures say, in the app's own words. */
export const davMessages = {
  login: 'The sync server did not take this name and password.',
  unreachable: 'The sync server cannot be reached just now.',
  notFolder: 'The sync server has no folder at this address.',
  refused: 'The sync server refused the file.',
  taken: 'The sync server already holds a file of that name.',
  full: 'The sync server’s storage is full.',
  plainAddress: 'Give the name and password in their own fields, not in the address.',
  notPrivate: 'The address must start with https://, so that the password travels encrypted.',
} as const;

/** How requests reach the server: the browser's `fetch`, or the Android app's native plugin. */
export type DavSend = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;
