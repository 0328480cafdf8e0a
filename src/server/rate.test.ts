/*
 * Checks when a store review is asked for and what is stored around it. RatePolicy is tried as a
 * pure function over a table of counts and times. RatePrompt then runs on a started store with
 * settings in memory, while clock and prompt are passed in, so days go by without waiting and
 * requests can be counted. The last block works on the device platform's own review recorder,
 * which outlives a test and is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cellsAtom } from '../state/cells';
import { devicePlatform } from '../platform/current';
import type { Platform } from '../platform/types';
import { MemoryPrefBackend } from '../platform/prefs/memory';
import type { RecordingReview } from '../platform/review/memory';
import { RatePolicy, RatePrompt, requestStoreReview } from './rate';
import { startedStore } from '../state/testing';
import { appSettingsAtom, platformAtom } from '../state/app-cells';
import { appVersionAtom } from '../state/app-version';
import { rateContext, ratePromptAtom } from '../state/server-cells';
import { appSettingsKeys } from '../data/app-settings';

const hour = 60 * 60 * 1000;
/**
 * Months count from zero, so 2 is March. prompt() stores the same local time as text; the two must
 * stay equal for the hours given to after() to hold.
 */
const installedAt = new Date(2025, 2, 5, 10, 0);
const after = (hours: number) => new Date(installedAt.getTime() + hours * hour);

describe('RatePolicy.shouldAsk', () => {
  const defaults = new RatePolicy({ enabled: true, afterActions: 5, afterDays: 3 });

  // The columns are policy, actions so far, version last asked for, current time and expected
  // answer. Elapsed time is floored to whole days: 71 hours give 2, short of 3, and 72 give 3.
  // With afterDays 0 the minimum is still one day, so 23 hours fail and 24 pass. A clock 100 hours
  // behind gives -5 days, which never reaches the minimum.
  it.each<[string, RatePolicy, number, string | null, Date, boolean]>([
    ['enough actions and 72 hours', defaults, 5, null, after(72), true],
    ['five actions on the day of installation', defaults, 5, null, after(8), false],
    ['one hour short of three days', defaults, 9, null, after(71), false],
    ['too few actions', defaults, 4, null, after(500), false],
    ['already asked for this version', defaults, 50, '1.4.0', after(500), false],
    ['asked for an older version', defaults, 50, '1.3.9', after(500), true],
    [
      'switched off',
      new RatePolicy({ enabled: false, afterActions: 1, afterDays: 0 }),
      50,
      null,
      after(500),
      false,
    ],
    [
      'no days required, still the first day',
      new RatePolicy({ enabled: true, afterActions: 1, afterDays: 0 }),
      1,
      null,
      after(23),
      false,
    ],
    [
      'no days required, one whole day',
      new RatePolicy({ enabled: true, afterActions: 1, afterDays: 0 }),
      1,
      null,
      after(24),
      true,
    ],
    ['a clock set before the install', defaults, 50, null, after(-100), false],
  ])('%s', (_name, policy, actions, rated, now, expected) => {
    // The running version is 1.4.0 in each row; a stored version blocks the question only when it
    // is exactly equal, so 1.3.9 does not.
    expect(policy.shouldAsk(actions, rated, installedAt, now, '1.4.0')).toBe(expected);
  });
});

describe('RatePrompt.actionDone', () => {
  // actions is the count before the test acts: actionDone adds one before the policy looks, so 4
  // is judged as 5.
  async function prompt({
    actions = 0,
    rated = null as string | null,
    device = null as Platform | null,
  } = {}) {
    const backend = new MemoryPrefBackend();
    backend.stored.set(appSettingsKeys.installedAt, '2025-03-05T10:00:00.000000');
    backend.stored.set(appSettingsKeys.actions, actions);
    if (rated !== null) backend.stored.set(appSettingsKeys.ratedVersion, rated);
    const { store } = await startedStore(backend);
    if (device !== null) store.set(platformAtom, device);
    let now = installedAt;
    let asked = 0;
    let request = async () => {
      asked++;
    };
    // Clock and request are wrapped in closures that read the variables at each call, so setNow
    // and setRequest still take effect after the prompt has been built.
    const rate = new RatePrompt(
      rateContext(store.get(cellsAtom)),
      () => now,
      () => request(),
    );
    return {
      store,
      rate,
      asked: () => asked,
      setNow: (next: Date) => (now = next),
      setRequest: (next: () => Promise<void>) => (request = next),
    };
  }

  it('the fifth record on the day of installation does not ask; the next one after 72 hours does', async () => {
    const { rate, store, asked, setNow } = await prompt({ actions: 4 });
    // Two hours are zero whole days, so the fifth action is counted but not asked about. At 72
    // hours the sixth action meets both limits.
    setNow(after(2));
    await rate.actionDone();
    expect(store.get(appSettingsAtom).actions).toBe(5);
    expect(asked()).toBe(0);
    setNow(after(72));
    await rate.actionDone();
    expect(asked()).toBe(1);
    const version = await store.get(appVersionAtom);
    expect(store.get(appSettingsAtom).ratedVersion).toBe(version);
  });

  it('asks once per version, never again for the same one', async () => {
    const { rate, asked, setNow } = await prompt({ actions: 10 });
    setNow(after(100));
    await rate.actionDone();
    // The first call stored the running version as asked, and the second stops on that equality
    // although count and time still suffice.
    await rate.actionDone();
    expect(asked()).toBe(1);
  });

  it('a new version asks at the next action; the count is never reset', async () => {
    // The stored version only has to differ from the running one; the ten earlier actions still
    // count, and this one makes eleven.
    const { rate, store, asked, setNow } = await prompt({ actions: 10, rated: '0.0.0-older' });
    setNow(after(100));
    await rate.actionDone();
    expect(asked()).toBe(1);
    expect(store.get(appSettingsAtom).actions).toBe(11);
  });

  it('a prompt that fails to show is still stored as asked, and the caller never fails', async () => {
    const { rate, store, setNow, setRequest } = await prompt({ actions: 10 });
    // The version is stored before the request runs, so the rejection comes too late to undo it,
    // and actionDone swallows the error.
    setRequest(() => Promise.reject(new Error('no store')));
    setNow(after(100));
    await expect(rate.actionDone()).resolves.toBeUndefined();
    expect(store.get(appSettingsAtom).ratedVersion).not.toBeNull();
  });

  it('an unreadable version stops before asking, with the action counted', async () => {
    // The version is read after the action is stored and before the policy is consulted, so a
    // rejection there leaves the count at 11 and no request made.
    const { rate, store, asked, setNow } = await prompt({
      actions: 10,
      device: {
        ...devicePlatform(),
        appInfo: { version: () => Promise.reject(new Error('no info')) },
      },
    });
    setNow(after(100));
    await rate.actionDone();
    expect(store.get(appSettingsAtom).actions).toBe(11);
    expect(asked()).toBe(0);
  });

  it('the cell counts actions in the store that holds it', async () => {
    const { store } = await startedStore();
    await store.get(ratePromptAtom).actionDone();
    await store.get(ratePromptAtom).actionDone();
    expect(store.get(appSettingsAtom).actions).toBe(2);
  });
});

describe('the store review', () => {
  // The reset below and the tests each look the recorder up again, so they rely on
  // devicePlatform() giving the same one every time.
  const review = () => devicePlatform().review as RecordingReview;
  afterEach(() => {
    review().available = true;
    review().requests = 0;
    review().listings.length = 0;
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('when it says available is %s, it is asked %i times', async (available, requests) => {
    review().available = available;
    await requestStoreReview(review());
    expect(review().requests).toBe(requests);
  });

  it("openStorePage opens the listing of the app's store ids", async () => {
    const { store } = await startedStore();
    // Opening the page does not depend on the availability that the rating prompt checks first;
    // the ids come from the store's own context.
    await store.get(ratePromptAtom).openStorePage();
    expect(review().listings).toEqual([{ androidAppId: 'app.milebook' }]);
  });
});
