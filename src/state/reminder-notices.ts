import { atom, type Getter, type Store } from 'jotai';
import type { ChangedRecords } from '../data/log-feed';
import type { Reminder } from '../data/records/reminder';
import { tr } from '../lib/i18n';
import { platformAtom } from './app-cells';
import { logFeedAtom, logRepoAtom } from './log-source';
import { featureSwitchesAtom } from './server-cells';
import { milebookPrefsAtom } from './prefs-cells';
import type { NoticeDraft } from './notice-draft';
import { openTripsSince, planTripNotices } from './trip-notices';

export type { PlannedNotice, ReminderNotifier } from '../platform/notifications/types';
export { LocalReminderNotifier } from '../platform/notifications/capacitor';

/** The phone keeps a limited number of alarms; later notices wait for a later planning. */
export const maxNotices = 60;

/**
 * The notices for the dated open reminders: a week before and on the due day, both at 09:00,
 * those still ahead of `now`, the earliest 60. Each is keyed by its reminder and
 * which of the two it is; the body names the vehicle when `vehicleNames` has it.
 */
export function planNotices(
  reminders: readonly Reminder[],
  vehicleNames: ReadonlyMap<number, string>,
  now: Date,
): NoticeDraft[] {
  const planned: NoticeDraft[] = [];
  for (const reminder of reminders) {
    const due = reminder.dueDate;
    if (reminder.done || due === null) continue;
    const dueDay = new Date(due.getFullYear(), due.getMonth(), due.getDate(), 9, 0, 0, 0);
    // A calendar week: at 09:00 too across a change of summer time, as the user expects it.
    const weekBefore = new Date(due.getFullYear(), due.getMonth(), due.getDate() - 7, 9, 0, 0, 0);
    const body = vehicleNames.get(reminder.vehicleId) ?? '';
    const t = reminder.title;
    if (now < weekBefore) {
      planned.push({
        key: `${reminder.id}:week`,
        at: weekBefore,
        title: tr('{t} in a week', { t }),
        body,
      });
    }
    if (now < dueDay) {
      planned.push({
        key: `${reminder.id}:due`,
        at: dueDay,
        title: tr('{t} is due today', { t }),
        body,
      });
    }
  }
  planned.sort((a, b) => a.at.getTime() - b.at.getTime());
  return planned.slice(0, maxNotices);
}

/** Whether reminder notices are switched on; start-up re-plans when this changes. */
export const remindersSwitchAtom = atom((get) => get(featureSwitchesAtom).isOn('reminders'));

export const reminderNotifierAtom = atom((get) => get(platformAtom).notifications);

/**
 * Plans every notice again from the database and hands the set to the phone, in place of all
 * that was pending; with the switch off, nothing stays pending.
 */
export async function syncReminderNotices(get: Getter): Promise<void> {
  const notifier = get(reminderNotifierAtom);
  if (!get(remindersSwitchAtom)) return notifier.replaceAll([]);
  const repo = get(logRepoAtom);
  const vehicles = await repo.vehicles();
  const names = new Map(vehicles.map((vehicle) => [vehicle.id, vehicle.name]));
  const reminders = await repo.reminders();
  const now = new Date();
  const planned = planNotices(reminders, names, now);
  const { logbookProfile, units } = get(milebookPrefsAtom);
  if (logbookProfile !== 'plain') {
    for (const vehicle of vehicles) {
      const trips = await repo.trips(vehicle.id, { from: openTripsSince(now) });
      planned.push(...planTripNotices(trips, names, now, { locale: units.locale }));
    }
    planned.sort((a, b) => a.at.getTime() - b.at.getTime());
  }
  // The phone takes 32-bit ids, and the set replaces all that was pending: its place numbers each.
  await notifier.replaceAll(
    planned.slice(0, maxNotices).map(({ at, title, body }, index) => ({
      id: index + 1,
      at,
      title,
      body,
    })),
  );
}

/** Write-only: `await store.set(syncRemindersAtom)` re-plans the notices. */
export const syncRemindersAtom = atom(null, (get) => syncReminderNotices(get));

/**
 * The re-planning at start and after each change of the switch. Notices are optional: a failure
 * here (a refused permission, a database error) leaves the app without them and unharmed.
 */
export const reminderStartupAtom = atom(async (get) => {
  try {
    await syncReminderNotices(get);
  } catch {
    // Optional service: nothing to tell the user.
  }
});

/**
 * The changes that can alter the notices: of the reminders, of the vehicles (one deleted or
 * archived takes its notices along, a new name goes into them), of the trips (a business trip to
 * complete in a logbook) and of the whole log (a restore).
 */
const changesNoticesFollow: ReadonlySet<ChangedRecords> = new Set([
  'reminders',
  'vehicles',
  'log',
  'trips',
]);

/**
 * Plans the notices again after every change of the log that can alter them, wherever it was
 * made and whether or not its screen is still shown: one planning at a time, and one more after
 * it when changes came meanwhile. Gives the way to stop.
 */
export function followLogWithNotices(store: Store): () => void {
  let planning = false;
  let again = false;
  const plan = async (): Promise<boolean> => {
    planning = true;
    let planned: boolean;
    do {
      again = false;
      try {
        await syncReminderNotices(store.get);
        planned = true;
      } catch {
        // Optional service: the next change plans again.
        planned = false;
      }
    } while (again);
    planning = false;
    return planned;
  };
  store.set(noticesFollowedAtom, { latest: Promise.resolve(true) });
  const stop = store.get(logFeedAtom).subscribe(({ records, kind }) => {
    // A recording's flushes change no trip that a notice is about.
    if (!changesNoticesFollow.has(records) || kind === 'recording') return;
    if (planning) again = true;
    else store.set(noticesFollowedAtom, { latest: plan() });
  });
  return () => {
    stop();
    store.set(noticesFollowedAtom, null);
  };
}

/**
 * While the notices follow the log: the planning after its latest change (which covers the
 * changes that came while it ran), and whether it went through. Null while they do not.
 */
export const noticesFollowedAtom = atom<{ readonly latest: Promise<boolean> } | null>(null);
