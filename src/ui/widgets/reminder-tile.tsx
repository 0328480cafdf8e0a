/*
 * Draws one reminder row and completes the reminder from it. The due status is worked out on each
 * render and sets both the badge's style and the last part of the subtitle. A tap on the row opens
 * the reminder, while the button beside it runs `done`, which stores the completion and then
 * reports the outcome. Since that takes time, `stillShown` is asked again before anything is shown
 * or set.
 */
import { IonButton, IonItem, IonLabel, useIonRouter } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { dueStatus } from '../../logic/reminders';
import { unitsAtom } from '../../state/prefs-cells';
import { completeReminder } from '../../state/reminder-done';
import { dateFormat } from '../texts/date-formats';
import { dueText } from '../texts/due-text';
import { icons } from '../theme/icons';
import { PlainIcon } from '../theme/plain-icon';
import { tr } from '../../lib/i18n';
import { showFailure, tellCompleted } from '../texts/reminder-messages';
import type { Reminder } from '../../data/records/reminder';
import type { Vehicle } from '../../data/records/vehicle';
import './reminder-tile.css';

/** One open reminder: its kind in the state's colours, when it falls due, and "Done". */
export function ReminderTile({
  reminder,
  vehicle,
  odometer,
  showVehicle,
  stillShown,
}: {
  reminder: Reminder;
  vehicle: Vehicle;
  /**
   * The reading that the due status is measured against and that is passed on when the reminder is
   * completed.
   */
  odometer: number;
  /** Whether the row names its vehicle: when more than one vehicle is listed. */
  showVehicle: boolean;
  /** Whether the screen that lists the row is still shown. */
  stillShown: () => boolean;
}) {
  const units = useAtomValue(unitsAtom);
  const store = useStore();
  const router = useIonRouter();
  const [busy, setBusy] = useState(false);
  const status = dueStatus(reminder, new Date(), odometer, vehicle.unit);
  // Empty parts drop out so that no stray separator shows: a reminder due only by distance, in a
  // list of one vehicle, gives its odometer reading and the due text.
  const subtitle = [
    showVehicle ? vehicle.name : '',
    reminder.dueDate === null ? '' : dateFormat(reminder.dueDate, units.locale),
    reminder.dueOdometer === null ? '' : units.odometer(vehicle.unit, reminder.dueOdometer),
    dueText(status, units, vehicle.unit),
  ].filter((part) => part !== '');

  const done = async () => {
    // Disables the button while the completion is written, so that a second tap does not complete
    // the reminder twice.
    setBusy(true);
    try {
      const { next, planned } = await completeReminder(store, reminder, odometer);
      if (stillShown()) tellCompleted(store, { reminder, next, planned }, units, vehicle.unit);
    } catch (error) {
      // A failure after the screen was left is dropped without a message.
      if (stillShown()) showFailure(error);
    } finally {
      // Frees the button after a failure too, so that the user can try again.
      if (stillShown()) setBusy(false);
    }
  };

  return (
    <div className="reminder-tile" data-testid="reminder-tile" data-state={status.state}>
      <IonItem
        button
        detail={false}
        lines="none"
        onClick={() => router.push(`/reminders/${reminder.id}`)}
      >
        <div slot="start" className={`reminder-badge ${status.state}`} aria-hidden="true">
          <PlainIcon icon={icons.reminderKind[reminder.kind]} />
        </div>
        <IonLabel>
          <h2>{reminder.title}</h2>
          <p>{subtitle.join(' · ')}</p>
        </IonLabel>
      </IonItem>
      <IonButton fill="clear" disabled={busy} onClick={() => void done()}>
        {tr('Done')}
      </IonButton>
    </div>
  );
}
