import { Capacitor, ExceptionCode } from '@capacitor/core';
import {
  LocalNotifications,
  type LocalNotificationsPlugin,
  type LocalNotificationSchema,
} from '@capacitor/local-notifications';
import type { PlannedNotice, ReminderNotifier } from './types';

/** Every reminder notice goes to this channel; users can mute it on its own. */
export const reminderChannel = {
  id: 'reminders',
  name: 'Reminders',
  description: 'Service, insurance, licence and tax reminders',
  /** High: the notice peeks onto the screen. */
  importance: 4,
} as const;

const smallIcon = 'ic_launcher_foreground';

/**
 * Reminder notices on the local notification plugin: the Android alarm manager in the app, the
 * browser's notifications (only while the page is open) on the web.
 */
export class LocalReminderNotifier implements ReminderNotifier {
  private initialized = false;
  /** The replacement under way: two at once would each schedule after the other's cancel. */
  private replacing: Promise<void> = Promise.resolve();

  constructor(
    readonly plugin: LocalNotificationsPlugin = LocalNotifications,
    /** Android alone has notification channels. */
    private readonly hasChannels = Capacitor.getPlatform() === 'android',
  ) {}

  async requestPermission(): Promise<boolean> {
    await this.init();
    try {
      const { display } = await this.plugin.requestPermissions();
      // Systems without a runtime permission for notices give no answer: they may post.
      return (display as string | undefined) === undefined || display === 'granted';
    } catch (error) {
      if (isUnavailable(error)) return false;
      throw error;
    }
  }

  /** Cancels every pending notice and schedules these; one replacement at a time. */
  replaceAll(notices: readonly PlannedNotice[]): Promise<void> {
    const replaced = this.replacing.then(() => this.replaceNow(notices));
    this.replacing = replaced.catch(() => undefined);
    return replaced;
  }

  private async replaceNow(notices: readonly PlannedNotice[]): Promise<void> {
    await this.init();
    await this.plugin.cancelAll();
    try {
      for (const notice of notices) {
        await this.plugin.schedule({ notifications: [schema(notice)] });
      }
    } catch (error) {
      // A browser without notifications has nowhere to show them, and a phone where the user
      // turned them off refuses to schedule: nothing is pending, and the next start plans again.
      if (!isUnavailable(error) && !isTurnedOff(error)) throw error;
    }
  }

  private async init(): Promise<void> {
    if (this.initialized) return;
    // Moments are absolute instants, so the scheduler needs no time zone of its own.
    if (this.hasChannels) await this.plugin.createChannel(reminderChannel);
    this.initialized = true;
  }
}

function schema(notice: PlannedNotice): LocalNotificationSchema {
  return {
    id: notice.id,
    title: notice.title,
    body: notice.body,
    channelId: reminderChannel.id,
    smallIcon,
    extra: '',
    // Inexact: the phone may batch the alarm with others, but it still fires while idling.
    isExactNotification: false,
    schedule: { at: notice.at, allowWhileIdle: true },
  };
}

function errorCode(error: unknown): unknown {
  return error instanceof Error && 'code' in error ? error.code : undefined;
}

/** The plugin's own failure for a device that has no notifications at all. */
function isUnavailable(error: unknown): boolean {
  return errorCode(error) === ExceptionCode.Unavailable;
}

/** Android's refusal to schedule while the app's notifications are turned off. */
function isTurnedOff(error: unknown): boolean {
  return errorCode(error) === 'OS-PLUG-LNOT-0005';
}
