import { base64 } from '../files/base64';
import { StorageFullError, type Parts } from '../files/types';
import { davMessages, type DavLogin, type DavSend } from './types';

/** Hosts on this device, which a plain http:// address may name: nothing leaves it. */
const loopback = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * A folder on a WebDAV server, as the sync place needs one. A file goes up under a temporary
 * name and is then moved to its own with "Overwrite: F", so that the server refuses rather than
 * replace a file that is there: the move is the server's own, all at once, where a check and
 * then a write would leave a moment for another phone's file to be lost. The login goes in each
 * request's Authorization header, never into an address.
 */
export class DavFolder {
  readonly name: string;
  private readonly base: URL;
  private readonly authorization: string;

  private constructor(
    address: URL,
    login: DavLogin,
    private readonly send: DavSend,
  ) {
    this.base = address;
    this.name = decodeURIComponent(
      address.pathname.split('/').filter(Boolean).pop() ?? address.host,
    );
    this.authorization = `Basic ${base64(new TextEncoder().encode(`${login.user}:${login.password}`))}`;
  }

  /**
   * The folder at `address`, made when the server has none there yet. An address that holds a
   * login, or sends it unencrypted beyond this device, is refused.
   */
  static async open(
    address: string,
    login: DavLogin,
    { send = globalThis.fetch.bind(globalThis) }: { send?: DavSend } = {},
  ): Promise<DavFolder> {
    const url = new URL(address.endsWith('/') ? address : `${address}/`);
    if (url.username !== '' || url.password !== '') throw new Error(davMessages.plainAddress);
    if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback.has(url.hostname))) {
      throw new Error(davMessages.notPrivate);
    }
    const folder = new DavFolder(url, login, send);
    const found = await folder.request('PROPFIND', folder.base, { Depth: '0' });
    if (found.status === 404) {
      const made = await folder.request('MKCOL', folder.base);
      if (!made.ok) throw folder.failure(made);
    } else if (!found.ok) throw folder.failure(found);
    return folder;
  }

  /** The names of the files in the folder; folders in it, and files still going up, are left out. */
  async list(): Promise<string[]> {
    const answer = await this.request('PROPFIND', this.base, { Depth: '1' });
    if (!answer.ok) throw this.failure(answer);
    return filesIn(await answer.text(), this.base).filter((name) => !isTemporary(name));
  }

  async read(name: string): Promise<Uint8Array> {
    const answer = await this.request('GET', this.fileUrl(name));
    if (!answer.ok) throw this.failure(answer);
    return new Uint8Array(await answer.arrayBuffer());
  }

  /** Writes a new file; one of that name already there stays as it is, and this fails. */
  async write(name: string, parts: Parts): Promise<void> {
    const target = this.fileUrl(name);
    const taken: BlobPart[] = [];
    for await (const part of parts) taken.push(part.slice());
    const random = base64(crypto.getRandomValues(new Uint8Array(9))).replace(/[+/]/g, '_');
    const temporary = this.fileUrl(`.${name}.${random}.part`);
    const put = await this.request('PUT', temporary, {}, new Blob(taken));
    if (!put.ok) throw this.failure(put);
    const moved = await this.request('MOVE', temporary, {
      Destination: target.href,
      Overwrite: 'F',
    });
    if (!moved.ok) {
      await this.request('DELETE', temporary).catch(() => undefined);
      throw this.failure(moved);
    }
  }

  /** Removes the file; one that is not there is no error. */
  async remove(name: string): Promise<void> {
    const answer = await this.request('DELETE', this.fileUrl(name));
    if (!answer.ok && answer.status !== 404) throw this.failure(answer);
  }

  private fileUrl(name: string): URL {
    if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
      throw new Error(`Not a file name: ${name}`);
    }
    return new URL(encodeURIComponent(name), this.base);
  }

  private async request(
    method: string,
    url: URL,
    headers: Record<string, string> = {},
    body?: Blob,
  ): Promise<Response> {
    try {
      return await this.send(url.href, {
        method,
        headers: { Authorization: this.authorization, ...headers },
        ...(body === undefined ? {} : { body }),
        credentials: 'omit',
        cache: 'no-store',
      });
    } catch (error) {
      throw new Error(davMessages.unreachable, { cause: error });
    }
  }

  private failure(answer: Response): Error {
    const { status } = answer;
    if (status === 401 || status === 403) return new Error(davMessages.login);
    if (status === 404 || status === 409) return new Error(davMessages.notFolder);
    if (status === 412) return new Error(davMessages.taken);
    if (status === 507) return new StorageFullError(davMessages.full);
    return new Error(davMessages.refused, { cause: `HTTP ${status}` });
  }
}

function isTemporary(name: string): boolean {
  return name.startsWith('.') && name.endsWith('.part');
}

/** The files right inside the folder, from a PROPFIND answer (any namespace prefix). */
function filesIn(multistatus: string, folder: URL): string[] {
  const names: string[] = [];
  for (const response of multistatus.split(/<(?:[\w-]+:)?response\b/).slice(1)) {
    const href = /<(?:[\w-]+:)?href>([^<]*)<\//.exec(response)?.[1];
    if (href === undefined) continue;
    if (/<(?:[\w-]+:)?collection\s*\/?>/.test(response)) continue;
    const path = new URL(decodeXml(href.trim()), folder).pathname;
    const parent = path.slice(0, path.lastIndexOf('/') + 1);
    if (parent !== folder.pathname) continue;
    names.push(decodeURIComponent(path.slice(parent.length)));
  }
  return names;
}

function decodeXml(text: string): string {
  return text
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .replaceAll('&apos;', "'")
    .replaceAll('&amp;', '&');
}
