/*
 * Drives LocalReminderNotifier against a hand-written fake plugin and checks which plugin calls it
 * makes, in what order and with what payload. The fake logs a call's name as the call starts, so
 * one list of names shows both the order and the overlap of replacements. Tests build a fresh pair
 * through the helper, set the fake's answer or failure, then act on the service. Channel creation
 * comes first where it applies, because the notifier initializes itself lazily before its other
 * plugin calls.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import type {
  Channel,
  LocalNotificationsPlugin,
  PermissionStatus,
  ScheduleOptions,
  ScheduleResult,
} from '@capacitor/local-notifications';
import { describe, expect, it } from 'vitest';
import { LocalReminderNotifier, reminderChannel } from './capacitor';
import type { PlannedNotice } from './types';

/** What the notification plugin was asked, in order, and what it answers. */
class FakeNotifications {
  readonly calls: string[] = [];
  readonly channels: Channel[] = [];
  readonly scheduled: ScheduleOptions[] = [];
  display: PermissionStatus['display'] = 'granted';
  /**
   * While null, schedule succeeds; an error set here makes every later schedule call reject with
   * it.
   */
  scheduleFailure: Error | null = null;

  async createChannel(channel: Channel): Promise<void> {
    this.calls.push('createChannel');
    this.channels.push(channel);
  }

  async cancelAll(): Promise<void> {
    this.calls.push('cancelAll');
  }

  async schedule(options: ScheduleOptions): Promise<ScheduleResult> {
    this.calls.push('schedule');
    // The name is already logged but the options are not yet stored, so a refused call shows in
    // `calls` and leaves `scheduled` untouched.
    if (this.scheduleFailure) throw this.scheduleFailure;
    this.scheduled.push(options);
    return { notifications: options.notifications.map(({ id }) => ({ id })) };
  }

  async requestPermissions(): Promise<PermissionStatus> {
    this.calls.push('requestPermissions');
    return { display: this.display };
  }
}

/**
 * Passing `hasChannels` explicitly keeps the platform check in the constructor's default from
 * deciding the outcome.
 */
function notifier(hasChannels = true) {
  const plugin = new FakeNotifications();
  // The fake has every call that the notifier makes of the plugin.
  const service = new LocalReminderNotifier(
    plugin as unknown as LocalNotificationsPlugin,
    hasChannels,
  );
  return { plugin, service };
}

/**
 * Two entries, so the full list takes two schedule calls and `slice(1)` takes one; the call log
 * can thus tell the replacements apart.
 */
const notices: PlannedNotice[] = [
  { id: 6, at: new Date('2026-06-03T07:00:00Z'), title: 'Insurance in a week', body: 'Family car' },
  { id: 7, at: new Date('2026-06-10T07:00:00Z'), title: 'Insurance is due today', body: '' },
];

describe('the reminder notices on the notification plugin', () => {
  it('runs two replacements asked at once one after the other, so neither leaves the other’s', async () => {
    const { plugin, service } = notifier(false);
    // Both calls are made before either is awaited. The second waits on the promise chain of the
    // first, so its cancelAll comes after both schedules of the first.
    await Promise.all([service.replaceAll(notices), service.replaceAll(notices.slice(1))]);
    expect(plugin.calls).toEqual(['cancelAll', 'schedule', 'schedule', 'cancelAll', 'schedule']);
  });

  it('creates the reminders channel once, then replaces every pending notice in order', async () => {
    const { plugin, service } = notifier();
    await service.replaceAll(notices);
    await service.replaceAll(notices.slice(1));
    expect(plugin.calls).toEqual([
      'createChannel',
      'cancelAll',
      'schedule',
      'schedule',
      'cancelAll',
      'schedule',
    ]);
    expect(plugin.channels).toEqual([
      {
        id: 'reminders',
        name: 'Reminders',
        description: 'Service, insurance, licence and tax reminders',
        importance: 4,
      },
    ]);
    // Each notice gets its own schedule call, so index 0 holds only the notice with id 6.
    expect(plugin.scheduled[0]?.notifications).toEqual([
      {
        id: 6,
        title: 'Insurance in a week',
        body: 'Family car',
        channelId: reminderChannel.id,
        smallIcon: 'ic_launcher_foreground',
        extra: '',
        isExactNotification: false,
        schedule: { at: new Date('2026-06-03T07:00:00Z'), allowWhileIdle: true },
      },
    ]);
  });

  it('makes no channel where the system has none', async () => {
    const { plugin, service } = notifier(false);
    // An empty list still cancels what was pending, and the loop then schedules nothing.
    await service.replaceAll([]);
    expect(plugin.calls).toEqual(['cancelAll']);
  });

  it.each([
    [
      'notifications turned off on the phone',
      new CapacitorException(
        'Notifications are not enabled on this device.',
        'OS-PLUG-LNOT-0005' as ExceptionCode,
      ),
      true,
    ],
    [
      'no notifications at all',
      new CapacitorException('Not available', ExceptionCode.Unavailable),
      true,
    ],
    [
      'any other refusal',
      new CapacitorException(
        'Invalid date format sent to the plugin.',
        'OS-PLUG-LNOT-0008' as ExceptionCode,
      ),
      false,
    ],
  ])('with %s, a refused schedule resolves: %s', async (_case, failure, resolves) => {
    const { plugin, service } = notifier();
    plugin.scheduleFailure = failure;
    // Left unawaited so that either branch below can assert on how it settles.
    const replaced = service.replaceAll(notices);
    if (resolves) await expect(replaced).resolves.toBeUndefined();
    else await expect(replaced).rejects.toThrow('Invalid date format');
  });

  // Only an explicit 'granted' or a missing answer counts as allowed; 'prompt' reads as false.
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
    [undefined, true],
  ] as const)('reads the permission answer %j as %s', async (display, allowed) => {
    const { plugin, service } = notifier();
    // The cast lets `undefined` through, which the declared type excludes.
    plugin.display = display as PermissionStatus['display'];
    expect(await service.requestPermission()).toBe(allowed);
    expect(plugin.calls).toEqual(['createChannel', 'requestPermissions']);
  });
});
