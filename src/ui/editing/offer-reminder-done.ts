import type { Store } from 'jotai';
import type { Units } from '../../data/units';
import { tr } from '../../lib/i18n';
import { reminderMetBy } from '../../logic/service-reminders';
import { remindersAtom } from '../../state/log-cells';
import { logRepoAtom } from '../../state/log-source';
import { completeReminder } from '../../state/reminder-done';
import { confirm } from '../widgets/notices';
import { showFailure, tellCompleted } from '../texts/reminder-messages';
import type { ServiceRecord } from '../../data/records/service-record';
import type { Vehicle } from '../../data/records/vehicle';

/**
 * After a service was saved: when it is what a due reminder of its vehicle asked for, offers to
 * mark that reminder done (a repeating one moves on to its next date and reading).
 */
export async function offerReminderDone(
  store: Store,
  record: ServiceRecord,
  { vehicle, units }: { vehicle: Vehicle; units: Units },
): Promise<void> {
  try {
    const odometer = await store.get(logRepoAtom).odometer(vehicle.id);
    const reminder = reminderMetBy(record, await store.get(remindersAtom), {
      now: new Date(),
      odometer,
      unit: vehicle.unit,
    });
    if (reminder === null) return;
    const done = await confirm(
      tr('Mark “{t}” done?', { t: reminder.title }),
      tr('This service looks like what the reminder was for.'),
      tr('Mark done'),
    );
    if (!done) return;
    const { next, planned } = await completeReminder(store, reminder, record.odometer ?? odometer);
    tellCompleted(store, { reminder, next, planned }, units, vehicle.unit);
  } catch (error) {
    showFailure(error);
  }
}
