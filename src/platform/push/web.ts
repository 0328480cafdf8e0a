/*
 * Answers the push calls with no service behind them. Setup, permission and registration reject
 * with the same message, while the listener methods return a remover that does nothing, so callers
 * can clean up as they would elsewhere.
 */
import type { PushClient, PushMessage, PushPermission, Unsubscribe } from './types';

const unavailable = 'Push messages are not available in the browser.';

/** The browser build has no push client: setting one up fails, so push stays off. */
export class NoPush implements PushClient {
  isInitialized(): boolean {
    return false;
  }

  async initialize(): Promise<void> {
    throw new Error(unavailable);
  }

  async requestPermission(): Promise<PushPermission> {
    throw new Error(unavailable);
  }

  onToken(): Unsubscribe {
    return () => {};
  }

  async register(): Promise<void> {
    throw new Error(unavailable);
  }

  onForegroundMessage(): Unsubscribe {
    return () => {};
  }

  onMessageOpened(): Unsubscribe {
    return () => {};
  }

  async launchMessage(): Promise<PushMessage | null> {
    return null;
  }
}
