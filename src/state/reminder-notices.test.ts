/*
 * Checks how reminders and unfinished business trips become notices on the phone. The first group
 * calls planNotices directly with a given "now", so its results depend on plain values alone. The
 * later groups build a store over an in-memory database, write through its repository, run or
 * follow the planning, and then read what the in-memory notifier was handed. Its `pending` shows
 * the set now in force and its `replaced` the sets handed over so far, which is how a test counts
 * plannings.
 */
import { createStore, type Atom } from 'jotai';
import { describe, expect, test } from 'vitest';
import { openMilebookDb } from '../data/db';
import type { Reminder } from '../data/records/reminder';
import { newReminder, newTrip, newVehicle } from '../data/testing';
import { chooseTexts } from '../lib/i18n';
import { appIdentityAtom, prefsAtom, platformAtom } from './app-cells';
import { testIdentity } from './testing';
import { defaultPlatform } from '../platform/default-node';
import { MemoryReminderNotifier } from '../platform/notifications/memory';
import { MemoryPrefBackend } from '../platform/prefs/memory';
import { PreferenceStore } from '../platform/prefs/store';
import { dbAtom, filesDirAtom, logRepoAtom } from './log-source';
import { milebookPrefsAtom } from './prefs-cells';
import { completeReminder } from './reminder-done';
import {
  followLogWithNotices,
  planNotices,
  reminderStartupAtom,
  syncRemindersAtom,
  remindersSwitchAtom,
  syncReminderNotices,
} from './reminder-notices';

/**
 * Belongs to vehicle 1, the one key in `names`, so that its notices get a body.
 */
const dated = (id: number, dueDate: Date, fields: Partial<Reminder> = {}) =>
  newReminder(1, { id, title: 'Oil change', dueDate, ...fields });
const names = new Map([[1, 'Family car']]);

describe('planNotices', () => {
  test('a week before and on the due day, at 09:00, with the reminder in the title', () => {
    const reminder = dated(5, new Date(2025, 5, 10, 17, 30));
    // Months count from 0, so 5 is June. The 17:30 of the due date plays no part: both notices
    // fall at 09:00, on 3 June and 10 June.
    expect(planNotices([reminder], names, new Date(2025, 5, 1, 12))).toEqual([
      {
        key: '5:week',
        at: new Date(2025, 5, 3, 9),
        title: 'Oil change in a week',
        body: 'Family car',
      },
      {
        key: '5:due',
        at: new Date(2025, 5, 10, 9),
        title: 'Oil change is due today',
        body: 'Family car',
      },
    ]);
  });

  // The comparison with now is strict: at 08:59:59 on the due day the notice is still planned, at
  // 09:00 exactly it is dropped. The two notices are judged one by one, so within the last week
  // the due one stays alone.
  test.each([
    [
      'on the day of the week-before notice, before 09:00',
      new Date(2025, 5, 3, 8, 59),
      ['5:week', '5:due'],
    ],
    ['at the moment of the week-before notice', new Date(2025, 5, 3, 9), ['5:due']],
    ['within the last week', new Date(2025, 5, 5), ['5:due']],
    ['on the due day, before 09:00', new Date(2025, 5, 10, 8, 59, 59), ['5:due']],
    ['at 09:00 on the due day', new Date(2025, 5, 10, 9), []],
    ['after the due day', new Date(2025, 5, 11), []],
  ])('planned %s: only the notices still ahead', (_when, now, ids) => {
    const reminder = dated(5, new Date(2025, 5, 10, 9));
    expect(planNotices([reminder], names, now).map((notice) => notice.key)).toEqual(ids);
  });

  test('in German, the titles are German', async () => {
    await chooseTexts('de_DE');
    try {
      const reminder = dated(5, new Date(2025, 5, 10, 17, 30), { title: 'Ölwechsel' });
      expect(planNotices([reminder], names, new Date(2025, 5, 1, 12)).map((n) => n.title)).toEqual([
        'Ölwechsel in einer Woche',
        'Ölwechsel ist heute fällig',
      ]);
    } finally {
      // The chosen texts are shared by the whole module, and the other tests expect English
      // titles. Restoring them in `finally` keeps a failed expectation here from failing those as
      // well.
      await chooseTexts('en_US');
    }
  });

  test('done reminders and those due only by odometer get none', () => {
    // The first has a date ahead but is done; the second is open but has only a reading, which
    // gives no moment to post at.
    const reminders = [
      dated(1, new Date(2025, 6, 1), { done: true }),
      newReminder(1, { id: 2, dueOdometer: 12000 }),
    ];
    expect(planNotices(reminders, names, new Date(2025, 5, 1))).toEqual([]);
  });

  test('a vehicle missing from the names leaves the body empty', () => {
    // Vehicle 7 is not in `names`. Its reminder still gets both notices, so an unknown name costs
    // the text and not the notice.
    const reminder = newReminder(7, { id: 3, dueDate: new Date(2025, 6, 1) });
    const bodies = planNotices([reminder], names, new Date(2025, 5, 1)).map((n) => n.body);
    expect(bodies).toEqual(['', '']);
  });

  test('only the 60 earliest of many, earliest first, whatever the order given', () => {
    // 40 reminders due on 1 July to 9 August, listed latest first: 80 notices in all, of which
    // 59 fall before 27 July 09:00 and two at that moment.
    const reminders = Array.from({ length: 40 }, (_, n) =>
      dated(40 - n, new Date(2025, 6, 40 - n)),
    );
    // Reminder 1 is due on 1 July, so its week-before notice on 24 June comes first of all. By the
    // due day the 60 would end elsewhere: the cut counts notices, not reminders, and may keep one
    // of a reminder's two.
    const planned = planNotices(reminders, names, new Date(2025, 5, 1));
    expect(planned).toHaveLength(60);
    const moments = planned.map((notice) => notice.at.getTime());
    // Sorting works in place, so it is done on a copy; otherwise the list would be compared with
    // itself.
    expect(moments).toEqual([...moments].sort((a, b) => a - b));
    expect(planned[0]).toMatchObject({ key: '1:week', at: new Date(2025, 5, 24, 9) });
    // Two notices share this moment, the due one of reminder 27 and the week-before one of
    // reminder 34. Only one fits as the 60th, so the time is checked and not the key.
    expect(planned.at(-1)?.at).toEqual(new Date(2025, 6, 27, 9));
  });

  // The week has to be counted in calendar days. Where clocks go forward on 30 March 2025, taking
  // 7 times 24 hours from 2 April 09:00 would give 08:00 on 26 March; where they go back on 26
  // October, the same sum from 30 October would give 10:00.
  test.each([
    ['to summer time', new Date(2025, 3, 2), new Date(2025, 2, 26, 9)],
    ['from summer time', new Date(2025, 9, 30), new Date(2025, 9, 23, 9)],
  ])('across the change %s the week before is at 09:00 too', (_change, due, weekBefore) => {
    const [before, onTheDay] = planNotices([dated(1, due)], names, new Date(2025, 2, 1));
    expect(before?.at).toEqual(weekBefore);
    expect([before?.at.getHours(), onTheDay?.at.getHours()]).toEqual([9, 9]);
  });
});

/** The cells over a fresh log, with a notifier that keeps what it was given. */
async function freshGraph() {
  const notifier = new MemoryReminderNotifier();
  const store = createStore();
  store.set(platformAtom, { ...defaultPlatform(), notifications: notifier });
  const db = await openMilebookDb({ name: ':memory:' });
  store.set(dbAtom, db);
  store.set(prefsAtom, await PreferenceStore.load(new MemoryPrefBackend()));
  store.set(appIdentityAtom, testIdentity);
  store.set(filesDirAtom, '/documents/milebook_files');
  // The repository is built on this read from the database, the files directory and the platform,
  // so they must be set before it. It publishes to this store's own feed, which is how its writes
  // reach the planning that follows the log.
  return { store, db, repo: store.get(logRepoAtom), notifier };
}

/**
 * A day past the month's end rolls over into the next month. With 20 days both notices lie ahead;
 * with 3 the week-before moment has passed and only the due one is left.
 */
const inDays = (days: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 9);
};

describe('syncReminderNotices', () => {
  test('schedules the open dated reminders of the active vehicles, named by their vehicle', async () => {
    const { store, repo, notifier } = await freshGraph();
    const car = await repo.saveVehicle(newVehicle({ name: 'Family car' }));
    const sold = await repo.saveVehicle(newVehicle({ name: 'Old van', archived: true }));
    const insurance = await repo.saveReminder(
      newReminder(car, { title: 'Insurance', dueDate: inDays(20) }),
    );
    await repo.saveReminder(newReminder(car, { title: 'Tyres', dueDate: inDays(3), done: true }));
    await repo.saveReminder(newReminder(car, { title: 'Oil', dueOdometer: 12000 }));
    await repo.saveReminder(newReminder(sold, { title: 'Permit', dueDate: inDays(20) }));

    await store.set(syncRemindersAtom);
    // A key beyond what the phone's 32-bit notice ids hold: the notices are numbered instead.
    expect(insurance).toBeGreaterThan(2 ** 31);
    // The list is compared whole, so it also proves that the done reminder, the one with only a
    // reading and the archived van's left nothing behind.
    expect(notifier.pending).toEqual([
      expect.objectContaining({
        id: 1,
        title: 'Insurance in a week',
        body: 'Family car',
      }),
      expect.objectContaining({ id: 2, title: 'Insurance is due today' }),
    ]);
  });

  test('with the switch off every pending notice is cancelled, and on again they come back', async () => {
    const { store, repo, notifier } = await freshGraph();
    const car = await repo.saveVehicle(newVehicle());
    await repo.saveReminder(newReminder(car, { dueDate: inDays(20) }));
    await syncReminderNotices(store.get);
    expect(notifier.pending).toHaveLength(2);

    // The planning takes a getter and not the store, so one that answers false for the switch
    // alone turns it off without changing the stored preferences.
    const switchedOff = <V>(cell: Atom<V>): V =>
      cell === (remindersSwitchAtom as Atom<unknown>) ? (false as V) : store.get(cell);
    await syncReminderNotices(switchedOff);
    // Switching off still hands over a set, an empty one, which replaces the two pending notices.
    expect(notifier.replaced.at(-1)).toEqual([]);

    await syncReminderNotices(store.get);
    expect(notifier.pending).toHaveLength(2);
  });

  test('a failure reaches the screens, while the start-up swallows it', async () => {
    const { store, db } = await freshGraph();
    // With the database closed the planning's reads of the log reject, which gives both paths
    // below the same failure.
    await db.close();
    await expect(store.set(syncRemindersAtom)).rejects.toThrow(/closed/i);
    await expect(store.get(reminderStartupAtom)).resolves.toBeUndefined();
  });
});

describe('followLogWithNotices', () => {
  /** Waits until the notifier's pending set shows what `seen` looks for. */
  async function until(notifier: MemoryReminderNotifier, seen: (titles: string[]) => boolean) {
    // Following runs on its own after a write, with no promise here to await, so each round gives
    // way to the timers once. After 100 rounds the titles are returned as they are, and a missing
    // notice fails the expectation instead of hanging the test.
    for (let i = 0; i < 100 && !seen(notifier.pending.map((n) => n.title)); i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    return notifier.pending.map((notice) => notice.title);
  }

  test.each([
    ['a reminder saved without any form: its notices are planned', true],
    ['then its vehicle deleted: they are gone', false],
  ] as const)('%s', async (_case, kept) => {
    const title = 'Insurance in a week';
    const { store, repo, notifier } = await freshGraph();
    const car = await repo.saveVehicle(newVehicle({ name: 'Family car' }));
    const stop = followLogWithNotices(store);
    await repo.saveReminder(newReminder(car, { title: 'Insurance', dueDate: inDays(20) }));
    expect(await until(notifier, (titles) => titles.includes(title))).toContain(title);
    if (!kept) {
      await repo.deleteVehicle(car);
      // An empty set is also what the notifier starts with. Having seen the title first is what
      // makes this prove a removal.
      expect(await until(notifier, (titles) => titles.length === 0)).toEqual([]);
    }
    stop();
  });
});

describe('a reminder marked done', () => {
  test('is planned once by the planning that follows the log, and once here before it follows', async () => {
    const { store, repo, notifier } = await freshGraph();
    const car = await repo.saveVehicle(newVehicle({ name: 'Family car' }));
    const id = await repo.saveReminder(
      newReminder(car, { title: 'Inspection', dueDate: inDays(3), everyMonths: 12 }),
    );
    const reminder = (await repo.reminder(id))!;
    // Nothing follows the log yet, so completeReminder must do the planning itself; the difference
    // in count shows that it did so once.
    const before = notifier.replaced.length;
    expect((await completeReminder(store, reminder, 1000)).planned).toBe(true);
    expect(notifier.replaced.length - before).toBe(1);

    const stop = followLogWithNotices(store);
    // Read again because the first "Done" stored a changed reminder: as a repeating one it moved
    // on and is still open.
    const next = (await repo.reminder(id))!;
    const followed = notifier.replaced.length;
    expect((await completeReminder(store, next, 1000)).planned).toBe(true);
    // The save sets off the following planning, and completeReminder waits for that one instead of
    // adding its own. Were both to plan, the difference would be 2.
    expect(notifier.replaced.length - followed).toBe(1);
    stop();
  });
});

describe('the notices of business trips to complete', () => {
  test('come a day before a logbook closes an incomplete business trip, and only with a logbook', async () => {
    const { store, repo, notifier } = await freshGraph();
    const car = await repo.saveVehicle(newVehicle({ name: 'Work van' }));
    const ended = (daysAgo: number) => {
      // Days here are spans of 24 hours, not calendar days, which allows 6.5.
      const at = new Date(Date.now() - daysAgo * 86_400_000);
      return { startedAt: at, endedAt: at, distance: 10 };
    };
    // Kept in a variable because each call reads the clock anew, and the expected moment below
    // must come from the very time stored.
    const twoDaysAgo = ended(2);
    await repo.saveTrip(newTrip(car, { ...twoDaysAgo, client: 'Contoso' }));
    // Incomplete too, but its notice was due six days after its end, half a day ago, so it gets
    // none.
    await repo.saveTrip(newTrip(car, { ...ended(6.5) }));
    await repo.saveTrip(newTrip(car, { ...ended(3), purpose: 'personal' }));
    await repo.saveTrip(
      newTrip(car, { ...ended(1), client: 'A', destination: 'B', notes: 'Delivery' }),
    );

    await store.set(syncRemindersAtom);
    expect(notifier.pending).toEqual([]);

    await store.set(milebookPrefsAtom, (prefs) => prefs.setLogbookProfile('germany'));
    await store.set(syncRemindersAtom);
    // Of the four trips one remains: the others are too old, personal or complete. The body names
    // all three details although this trip already has its client.
    expect(notifier.pending).toEqual([
      {
        id: 1,
        // Six days after it ended: the day before its seventh.
        at: new Date(twoDaysAgo.startedAt.getTime() + 6 * 86_400_000),
        title: 'Complete the business trip of Jun 15',
        body: 'Work van: its client, destination and purpose are needed before it closes.',
      },
    ]);
  });
});
