import { isJsonObject, jsonText, type JsonObject } from '../lib/json';
import { hasServer } from './server';
import type { PushClient, PushMessage, PushOptions, Unsubscribe } from '../platform/push/types';
import { tr } from '../lib/i18n';
import type { MessageBar } from '../lib/message-bar';
import type { ServerConfig } from './server-config';
import type { Telemetry } from './telemetry';

/** What a push message may carry to open: an address outside the app, or one of its screens. */
export type PushLink = JsonObject;

const barDurationMs = 4000;

function optionText(value: unknown): string {
  return value === undefined ? '' : jsonText(value);
}

/** The push client's options from the configuration's "push" section; null when it has none. */
export function pushOptions(push: JsonObject | null): PushOptions | null {
  if (push === null) return null;
  const android = push['android'];
  const projectId = push['project_id'];
  const senderId = push['sender_id'];
  if (!isJsonObject(android) || projectId === undefined || projectId === null) return null;
  if (senderId === undefined || senderId === null) return null;
  return {
    projectId: jsonText(projectId),
    senderId: jsonText(senderId),
    apiKey: optionText(android['api_key']),
    appId: optionText(android['app_id']),
  };
}

/** The link of a message: its "link" member must be JSON text of an object. */
export function readLink(message: PushMessage): PushLink | null {
  const text = message.data['link'];
  if (typeof text !== 'string') return null;
  try {
    const link: unknown = JSON.parse(text);
    return isJsonObject(link) ? link : null;
  } catch {
    return null;
  }
}

/** What push set-up reads: the server, its configuration's "push" section, where tokens go. */
export interface PushContext {
  readonly client: PushClient;
  config(): ServerConfig;
  telemetry(): Telemetry;
  pushSection(): JsonObject | null;
  /** Where a message that arrives while the app is open is shown; none shows nothing. */
  messageBar(): MessageBar | null;
}

/** Sets up push messages once per run, when the server's configuration has a push section. */
export class PushService {
  private started = false;
  private openLink: ((link: PushLink) => void) | null = null;

  constructor(private readonly context: PushContext) {}

  /** Nothing here fails its caller; a failed set-up is tried again at the next start. */
  async start(openLink: (link: PushLink) => void): Promise<void> {
    this.openLink = openLink;
    if (this.started || !hasServer(this.context.config())) return;
    const options = pushOptions(this.context.pushSection());
    if (options === null) return;
    this.started = true;
    const listening: Unsubscribe[] = [];
    try {
      await this.setUp(options, listening);
    } catch {
      for (const stop of listening) stop();
      this.started = false;
    }
  }

  private async setUp(options: PushOptions, listening: Unsubscribe[]): Promise<void> {
    const { client } = this.context;
    const telemetry = this.context.telemetry();
    if (!client.isInitialized()) await client.initialize(options);
    const permission = await client.requestPermission();
    if (permission === 'denied') {
      telemetry.setPushToken(null);
      await telemetry.sync();
    } else {
      listening.push(
        client.onToken((token) => {
          telemetry.setPushToken(token);
          void telemetry.sync();
        }),
      );
      await client.register();
    }
    listening.push(client.onForegroundMessage((message) => this.showBar(message)));
    listening.push(client.onMessageOpened((message) => this.open(message)));
    const launch = await client.launchMessage();
    if (launch !== null) this.open(launch);
  }

  private open(message: PushMessage): void {
    const link = readLink(message);
    if (link !== null) this.openLink?.(link);
  }

  private showBar(message: PushMessage): void {
    const { notification } = message;
    const bar = this.context.messageBar();
    if (notification === null || bar === null) return;
    const text = [notification.title, notification.body]
      .filter((line): line is string => line !== null && line !== '')
      .join('\n');
    const link = readLink(message);
    bar.show({
      text,
      action: link === null ? null : { label: tr('Open'), run: () => this.openLink?.(link) },
      durationMs: barDurationMs,
    });
  }
}
