/*
 * Plays the push service in memory, so that a test can drive both ends. The test sets the public
 * fields, the code under test calls the client's methods, and `sendToken`, `receive` and
 * `openFromList` each call the listeners of one of the three sets directly. Nothing is held back
 * for later: a listener added after a token or message went out does not get it.
 */
import type { PushClient, PushMessage, PushOptions, PushPermission, Unsubscribe } from './types';

type Listener<T> = (value: T) => void;

/**
 * The set holds a function once however often it is added, so a single call of a returned remover
 * ends all its registrations there.
 */
function subscribe<T>(listeners: Set<Listener<T>>, listener: Listener<T>): Unsubscribe {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * A push client for tests: the test sets the user's answer and the launch message, and plays the
 * service's part by handing out tokens and messages.
 */
export class FakePush implements PushClient {
  permission: PushPermission = 'granted';
  launch: PushMessage | null = null;
  /** The token that `register` hands out; null hands out none. */
  tokenOnRegister: string | null = 'device-token-1';
  initializedWith: PushOptions | null = null;
  permissionRequests = 0;
  /** When set, `initialize` fails with it. */
  initializeError: Error | null = null;
  private readonly tokenListeners = new Set<Listener<string>>();
  private readonly foregroundListeners = new Set<Listener<PushMessage>>();
  private readonly openedListeners = new Set<Listener<PushMessage>>();

  isInitialized(): boolean {
    return this.initializedWith !== null;
  }

  /**
   * A failure leaves `initializedWith` untouched, so `isInitialized` stays false when the first
   * attempt fails.
   */
  async initialize(options: PushOptions): Promise<void> {
    if (this.initializeError) throw this.initializeError;
    this.initializedWith = options;
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    return this.permission;
  }

  onToken(listener: Listener<string>): Unsubscribe {
    return subscribe(this.tokenListeners, listener);
  }

  /**
   * The token reaches the listeners before the returned promise settles, so `onToken` has to be
   * called first.
   */
  async register(): Promise<void> {
    if (this.tokenOnRegister !== null) this.sendToken(this.tokenOnRegister);
  }

  onForegroundMessage(listener: Listener<PushMessage>): Unsubscribe {
    return subscribe(this.foregroundListeners, listener);
  }

  onMessageOpened(listener: Listener<PushMessage>): Unsubscribe {
    return subscribe(this.openedListeners, listener);
  }

  async launchMessage(): Promise<PushMessage | null> {
    return this.launch;
  }

  sendToken(token: string): void {
    for (const listener of this.tokenListeners) listener(token);
  }

  receive(message: PushMessage): void {
    for (const listener of this.foregroundListeners) listener(message);
  }

  openFromList(message: PushMessage): void {
    for (const listener of this.openedListeners) listener(message);
  }

  /**
   * Back to zero once each registration is undone, which lets a test find listeners left behind.
   */
  get listenerCount(): number {
    return this.tokenListeners.size + this.foregroundListeners.size + this.openedListeners.size;
  }
}
