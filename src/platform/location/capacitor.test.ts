/*
 * Checks the Android location wrapper against in-memory fakes of the geolocation, location-service
 * and notification plugins. Each fake records what it was asked in public fields, and two let a
 * test drive the other direction by hand: `deliver` sends positions or errors, `tap` touches a
 * notice. A test builds a `BackgroundLocation` from the fakes and a function that asks for the
 * permission to notify, calls it, then reads the recorded fields. The cases go from gaining
 * access, through a watcher's life from listening to cancelling, to the settings pages and the
 * notice of an ended recording.
 */
import type {
  CallbackError,
  Location,
  WatcherOptions,
} from '@capacitor-community/background-geolocation';
import type { PermissionState } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import type { GpsFix, GpsAccess } from './types';
import type { ActionPerformed, Channel, ScheduleOptions } from '@capacitor/local-notifications';
import {
  BackgroundLocation,
  type BackgroundGeolocationWithPermissions,
  type EndedNoticePlugin,
  type LocationServicePlugin,
  tripChannel,
} from './capacitor';

type Callback = (position?: Location, error?: CallbackError) => void;

/** The plugin as its definitions describe it: permission states, watchers by id, settings. */
class FakeGeolocation implements BackgroundGeolocationWithPermissions {
  requests = 0;
  settingsOpened = 0;
  readonly watchers = new Map<string, { options: WatcherOptions; callback: Callback }>();
  readonly removed: string[] = [];
  private nextId = 1;

  /**
   * `permission` is the state before any request and `answer` the state a request leads to; with
   * one argument, asking changes nothing.
   */
  constructor(
    public permission: PermissionState,
    private readonly answer: PermissionState = permission,
  ) {}

  async checkPermissions() {
    return { location: this.permission };
  }

  async requestPermissions() {
    this.requests++;
    this.permission = this.answer;
    return { location: this.permission };
  }

  async addWatcher(options: WatcherOptions, callback: Callback): Promise<string> {
    // Ids count from 1 in each fake, which is why the tests can expect 'watcher-1'.
    const id = `watcher-${this.nextId++}`;
    this.watchers.set(id, { options, callback });
    return id;
  }

  async removeWatcher({ id }: { id: string }): Promise<void> {
    this.watchers.delete(id);
    // Recorded even for an id that is already gone, so a second removal of the same watcher would
    // show as a second entry.
    this.removed.push(id);
  }

  async openSettings(): Promise<void> {
    this.settingsOpened++;
  }

  /**
   * Reaches only watchers still registered. As in the plugin's callback, an error comes through
   * the same function with the position left undefined.
   */
  deliver(position?: Location, error?: CallbackError): void {
    for (const { callback } of this.watchers.values()) callback(position, error);
  }
}

class FakeLocationService implements LocationServicePlugin {
  locationSettingsOpened = 0;
  constructor(public enabled = true) {}

  async status() {
    return { enabled: this.enabled };
  }

  async openLocationSettings(): Promise<void> {
    this.locationSettingsOpened++;
  }
}

/** The notification tray: channels, notices posted, and a tap on one. */
class FakeNotifications implements EndedNoticePlugin {
  readonly channels: Channel[] = [];
  readonly posted: ScheduleOptions[] = [];
  private readonly listeners: ((action: ActionPerformed) => void)[] = [];

  async createChannel(channel: Channel): Promise<void> {
    this.channels.push(channel);
  }

  async schedule(options: ScheduleOptions): Promise<unknown> {
    this.posted.push(options);
    return { notifications: options.notifications.map(({ id }) => ({ id })) };
  }

  async addListener(_event: string, listener: (action: ActionPerformed) => void) {
    this.listeners.push(listener);
    // This `remove` does nothing: a listener once added goes on receiving taps for the life of the
    // fake.
    return { remove: async () => undefined };
  }

  /**
   * Every listener hears every tap, whatever its id, so telling one notice from another is left to
   * the code under test.
   */
  tap(id: number): void {
    const notification = { id, title: '', body: '' };
    for (const listener of this.listeners) listener({ actionId: 'tap', notification });
  }
}

const noAsk = async () => undefined;

/**
 * Overrides are spread last, so a test can replace any field, even with null.
 */
function position(overrides: Partial<Location> = {}): Location {
  return {
    latitude: 52.52,
    longitude: 13.405,
    accuracy: 8,
    altitude: 34,
    altitudeAccuracy: 3,
    simulated: false,
    bearing: 90,
    speed: 12,
    time: Date.parse('2026-06-01T08:00:00Z'),
    ...overrides,
  };
}

describe('the Android location', () => {
  // The columns are: location on, permission before, answer to a request, expected access,
  // expected requests. Two rows expect no request although asking would be granted: with location
  // off the service state decides first, and a 'denied' permission is final.
  it.each<[string, boolean, PermissionState, PermissionState, GpsAccess, number]>([
    ['location switched off', false, 'prompt', 'granted', 'serviceOff', 0],
    ['already granted', true, 'granted', 'granted', 'granted', 0],
    ['never asked, then allowed', true, 'prompt', 'granted', 'granted', 1],
    ['never asked, then refused', true, 'prompt', 'prompt-with-rationale', 'denied', 1],
    ['never asked, then refused for good', true, 'prompt', 'denied', 'deniedForever', 1],
    ['refused once, then allowed', true, 'prompt-with-rationale', 'granted', 'granted', 1],
    ['blocked', true, 'denied', 'granted', 'deniedForever', 0],
  ])('gives access: %s', async (_case, enabled, permission, answer, access, requests) => {
    const geolocation = new FakeGeolocation(permission, answer);
    let notifyAsked = 0;
    const location = new BackgroundLocation(
      geolocation,
      new FakeLocationService(enabled),
      async () => {
        notifyAsked++;
      },
      new FakeNotifications(),
    );
    expect(await location.ensureAccess()).toBe(access);
    expect(geolocation.requests).toBe(requests);
    // The recording's notice needs the permission to notify; it is asked only for a recording.
    expect(notifyAsked).toBe(access === 'granted' ? 1 : 0);
  });

  it('gives access even when the permission to notify cannot be asked', async () => {
    const location = new BackgroundLocation(
      new FakeGeolocation('granted'),
      new FakeLocationService(),
      () => Promise.reject(new Error('Not implemented')),
      new FakeNotifications(),
    );
    // The rejected request to notify must be swallowed: a missing notice permission does not take
    // away access to the location.
    expect(await location.ensureAccess()).toBe('granted');
  });

  it('records with the notice and the stream settings, and turns positions into fixes', async () => {
    const geolocation = new FakeGeolocation('granted');
    const fixes: GpsFix[] = [];
    const listening = new BackgroundLocation(
      geolocation,
      new FakeLocationService(),
      noAsk,
      new FakeNotifications(),
    )
      .track('Family car: measuring the distance', 'Recording a trip')
      .listen((fix) => fixes.push(fix));
    // Gives work queued by `listen` a microtask turn before the watchers are read.
    await Promise.resolve();
    expect([...geolocation.watchers.values()].map(({ options }) => options)).toEqual([
      {
        backgroundMessage: 'Family car: measuring the distance',
        backgroundTitle: 'Recording a trip',
        requestPermissions: false,
        stale: false,
        distanceFilter: 0,
      },
    ]);

    geolocation.deliver(position());
    geolocation.deliver(
      undefined,
      Object.assign(new Error('Location services disabled.'), { code: 'NOT_AUTHORIZED' }),
    );
    // The cast gets a null past the plugin's type, which declares the accuracy as a number.
    geolocation.deliver(position({ accuracy: null as unknown as number, time: null }));
    expect(fixes[0]).toEqual({
      lat: 52.52,
      lon: 13.405,
      accuracy: 8,
      time: new Date('2026-06-01T08:00:00Z'),
      speed: 12,
    });
    // A fix without an accuracy is never taken for a precise one.
    expect(fixes[1]?.accuracy).toBe(Number.POSITIVE_INFINITY);
    // Three deliveries make two fixes: the one that carried an error and no position adds none.
    expect(fixes).toHaveLength(2);

    await listening.cancel();
    // Cancelling twice must be harmless, and `removed` still holds a single entry.
    await listening.cancel();
    expect(geolocation.removed).toEqual(['watcher-1']);
    expect(geolocation.watchers.size).toBe(0);
  });

  it('delivers nothing once cancelled, even before the plugin named the watcher', async () => {
    const geolocation = new FakeGeolocation('granted');
    const fixes: GpsFix[] = [];
    const listening = new BackgroundLocation(
      geolocation,
      new FakeLocationService(),
      noAsk,
      new FakeNotifications(),
    )
      .track('text', 'title')
      .listen((fix) => fixes.push(fix));
    // Cancelled in the same turn as `listen`, before the promise of the watcher's id can have been
    // awaited. The fake registers the callback as soon as `addWatcher` is called, so a position
    // may still reach it and must be dropped, while the watcher is removed once its id is known.
    const cancelled = listening.cancel();
    geolocation.deliver(position());
    await cancelled;
    expect(fixes).toEqual([]);
    expect(geolocation.removed).toEqual(['watcher-1']);
  });

  // Columns three and four count the openings of each page: [1, 0] with location on, [0, 1] with
  // it off, so exactly one page opens.
  it.each([
    [true, 'the app settings', 1, 0],
    [false, 'the location settings', 0, 1],
  ])('opens settings (location on: %s): %s', async (enabled, _page, app, locationPage) => {
    const geolocation = new FakeGeolocation('denied');
    const service = new FakeLocationService(enabled);
    await new BackgroundLocation(
      geolocation,
      service,
      noAsk,
      new FakeNotifications(),
    ).openSettings();
    expect([geolocation.settingsOpened, service.locationSettingsOpened]).toEqual([
      app,
      locationPage,
    ]);
  });

  it('tells of an ended recording in a notice of its own channel, which opens it when tapped', async () => {
    const tray = new FakeNotifications();
    const location = new BackgroundLocation(
      new FakeGeolocation('granted'),
      new FakeLocationService(),
      noAsk,
      tray,
    );
    const opened: string[] = [];
    await location.noticeEnded({ title: 'Trip saved', text: '3.4 km' }, () => opened.push('first'));
    await location.noticeEnded({ title: 'Trip saved', text: '5.1 km' }, () =>
      opened.push('second'),
    );
    // The channel is created again for each notice, hence two equal entries for two notices.
    expect(tray.channels).toEqual([tripChannel, tripChannel]);
    const [first, second] = tray.posted.map((options) => options.notifications[0]);
    expect(second).toMatchObject({ title: 'Trip saved', body: '5.1 km', channelId: 'trips' });
    // The second replaces the first, and a tap opens what the newest one tells of, once.
    expect(second?.id).toBe(first?.id);
    tray.tap(12345);
    tray.tap(second?.id ?? 0);
    // Two taps but one entry: the tap with the other id opens nothing, and the first notice's
    // callback no longer runs for the id both notices share.
    expect(opened).toEqual(['second']);
  });
});
