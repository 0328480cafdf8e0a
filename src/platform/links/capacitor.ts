import type { BrowserPlugin } from '@capacitor/browser';
import type { LinkOpener } from './types';

/** Addresses that the phone hands to the app that takes them: mail, and the store app. */
const handedOverSchemes = new Set(['mailto', 'market']);

/**
 * Web pages open in the phone's browser over the app; a mail or store address goes to the phone,
 * which hands it to the mail or store app. Addresses come from the server's configuration too, so
 * no other kind is opened: a script or file address would run or read inside the app.
 */
export class NativeLinkOpener implements LinkOpener {
  constructor(
    private readonly browser: Pick<BrowserPlugin, 'open'>,
    /** Leaving the app's page for an outside address: the web view hands it to the phone. */
    private readonly handOver: (url: string) => void = (url) => window.location.assign(url),
  ) {}

  async open(url: string): Promise<void> {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase();
    if (scheme === 'https' || scheme === 'http') await this.browser.open({ url });
    else if (scheme !== undefined && handedOverSchemes.has(scheme)) this.handOver(url);
    else throw new Error(`This address cannot be opened: ${url}`);
  }
}
