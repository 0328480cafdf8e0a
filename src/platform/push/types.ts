/** What the push client needs to reach the app's push project. */
export interface PushOptions {
  readonly projectId: string;
  readonly senderId: string;
  readonly apiKey: string;
  readonly appId: string;
}

/** A push message as the client hands it over. */
export interface PushMessage {
  /** The part the system shows in its notification list; null for a data-only message. */
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
  readonly data: Readonly<Record<string, unknown>>;
}

/** The user's answer to the notification permission. */
export type PushPermission = 'granted' | 'provisional' | 'denied';

/** Each listener registration returns the function that removes it. */
export type Unsubscribe = () => void;

/** The device's push messaging client. */
export interface PushClient {
  isInitialized(): boolean;
  initialize(options: PushOptions): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  /** Every push token the device is given, now and after each renewal. */
  onToken(listener: (token: string) => void): Unsubscribe;
  /** Asks the service for the device's token; it arrives through `onToken`. */
  register(): Promise<void>;
  /** Messages that arrive while the app is in front. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages that the user opens from the system's notification list. */
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose opening launched the app, if any. */
  launchMessage(): Promise<PushMessage | null>;
}
