import { IonButton, IonFab, IonIcon, IonItem, IonLabel, IonList, useIonRouter } from '@ionic/react';
import { useAtomValue, useStore, type Store } from 'jotai';
import { add } from 'ionicons/icons';
import { useState } from 'react';
import type { Reminder, Vehicle } from '../data/models';
import { unitsProvider } from '../data/prefs';
import type { DistanceUnit, Units } from '../data/units';
import { EmptyState, showMessage, tr } from '../framework/notices';
import { dueStatus, markDone, type DueStatus } from '../logic/reminders';
import { icons } from '../shared/icons';
import { loadable } from '../shared/loadable';
import {
  LogVersion,
  logRepoProvider,
  odometerProvider,
  remindersProvider,
  vehiclesProvider,
} from '../shared/providers';
import { dateFormat } from '../shared/ui/date-formats';
import { OverShellPage } from '../shared/ui/over-shell-page';
import { useStillShown } from '../shared/ui/use-still-shown';
import { noticesFailedMessage, replanNotices, showFailure } from './replan';
import './reminders.css';
import { CentredSpinner } from '../shared/ui/centred-spinner';
import { errorText } from '../shared/ui/error-text';

/** How far off a reminder is: "in 5 days", "2 days late", "in 150 km", "0.0 km past". */
export function dueText(status: DueStatus, units: Units, unit: DistanceUnit): string {
  const parts: string[] = [];
  const { days, remaining } = status;
  if (days !== null) {
    if (days === 0) parts.push(tr('today'));
    else if (days === 1) parts.push(tr('tomorrow'));
    else if (days < 0) parts.push(tr('{n} days late', { n: -days }));
    else parts.push(tr('in {n} days', { n: days }));
  }
  if (remaining !== null) {
    const d = units.distance(unit, Math.abs(remaining));
    parts.push(remaining <= 0 ? tr('{d} past', { d }) : tr('in {d}', { d }));
  }
  return parts.join(' · ');
}

/**
 * The "Done" of a row: a repeating reminder moves on to its next date and reading, any other is
 * closed. `stillShown` is the listing screen's, since a closed reminder's row goes away.
 */
export async function completeReminder(
  stillShown: () => boolean,
  store: Store,
  reminder: Reminder,
  odometer: number,
): Promise<void> {
  const repo = store.get(logRepoProvider);
  const next = markDone(reminder, new Date(), odometer);
  await repo.saveReminder(next);
  store.set(LogVersion.bump);
  const planned = await replanNotices(store);
  if (!stillShown()) return;
  const unit = (await repo.vehicle(reminder.vehicleId))?.unit ?? 'km';
  if (!stillShown()) return;
  if (!planned) {
    void showMessage(noticesFailedMessage());
  } else if (next.done) {
    void showMessage(tr('{t}: done', { t: reminder.title }));
  } else {
    const units = store.get(unitsProvider);
    const when = [
      next.dueDate === null ? '' : dateFormat(next.dueDate, units.locale),
      next.dueOdometer === null ? '' : units.odometer(unit, next.dueOdometer),
    ].filter((part) => part !== '');
    void showMessage(tr('Next: {when}', { when: when.join(' · ') }));
  }
}

const soonDistance: Readonly<Record<DistanceUnit, number>> = { km: 1000, mi: 600 };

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
  odometer: number;
  /** Whether the row names its vehicle: when more than one vehicle is listed. */
  showVehicle: boolean;
  /** Whether the screen that lists the row is still shown. */
  stillShown: () => boolean;
}) {
  const units = useAtomValue(unitsProvider);
  const store = useStore();
  const router = useIonRouter();
  const [busy, setBusy] = useState(false);
  const status = dueStatus(reminder, new Date(), odometer, {
    soonDistance: soonDistance[vehicle.unit],
  });
  const subtitle = [
    showVehicle ? vehicle.name : '',
    reminder.dueDate === null ? '' : dateFormat(reminder.dueDate, units.locale),
    reminder.dueOdometer === null ? '' : units.odometer(vehicle.unit, reminder.dueOdometer),
    dueText(status, units, vehicle.unit),
  ].filter((part) => part !== '');

  const done = async () => {
    setBusy(true);
    try {
      await completeReminder(stillShown, store, reminder, odometer);
    } catch (error) {
      if (stillShown()) showFailure(error);
    } finally {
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
          <IonIcon icon={icons.reminderKind[reminder.kind]} />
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

/** A row of the list with its vehicle's current reading, the start reading until it loads. */
function ListedReminder(props: {
  reminder: Reminder;
  vehicle: Vehicle;
  showVehicle: boolean;
  stillShown: () => boolean;
}) {
  const odometer = useAtomValue(loadable(odometerProvider(props.vehicle.id)));
  const reading = odometer.state === 'hasData' ? odometer.data : props.vehicle.startOdometer;
  return <ReminderTile {...props} odometer={reading} />;
}

/** Every open reminder of the active vehicles, the soonest first. */
export function RemindersScreen() {
  const vehicles = useAtomValue(loadable(vehiclesProvider));
  const reminders = useAtomValue(loadable(remindersProvider));
  const stillShown = useStillShown();
  const router = useIonRouter();
  const byId = new Map(
    (vehicles.state === 'hasData' ? vehicles.data : []).map((vehicle) => [vehicle.id, vehicle]),
  );

  let content;
  if (reminders.state === 'loading') {
    content = <CentredSpinner />;
  } else if (reminders.state === 'hasError') {
    content = <div className="centred">{errorText(reminders.error)}</div>;
  } else if (reminders.data.length === 0) {
    content = (
      <EmptyState
        icon={icons.bell}
        art="generic"
        title={tr('No reminders')}
        message={tr(
          'Service every 10,000 km or 12 months, insurance, license, road tax… The app reminds you on the day and a week before.',
        )}
      />
    );
  } else {
    content = (
      <IonList className="reminder-list">
        {reminders.data.map((reminder) => {
          const vehicle = byId.get(reminder.vehicleId);
          return (
            vehicle && (
              <ListedReminder
                key={reminder.id}
                reminder={reminder}
                vehicle={vehicle}
                showVehicle={byId.size >= 2}
                stillShown={stillShown}
              />
            )
          );
        })}
      </IonList>
    );
  }

  return (
    <OverShellPage title={tr('Reminders')}>
      {content}
      {byId.size > 0 && (
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonButton className="extended-fab" onClick={() => router.push('/reminders/new')}>
            <IonIcon slot="start" icon={add} aria-hidden="true" />
            {tr('Add reminder')}
          </IonButton>
        </IonFab>
      )}
    </OverShellPage>
  );
}
