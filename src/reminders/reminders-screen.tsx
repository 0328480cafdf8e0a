/*
 * Lists the reminders, each beside its vehicle. The vehicles are loaded here and indexed by id,
 * while `ListPage` takes the reminders from `remindersAtom` and hands them to the child function,
 * which joins the two by vehicle id. Each row then reads the odometer of its own vehicle.
 */
import { IonList } from '@ionic/react';
import { useAtomValue } from 'jotai';
import { add } from 'ionicons/icons';
import { loadable } from '../state/loadable';
import { odometerAtom, remindersAtom, vehiclesAtom } from '../state/log-cells';
import { screenIcons } from '../ui/theme/screen-icons';
import { EmptyState } from '../ui/widgets/notices';
import { tr } from '../lib/i18n';
import { ListPage } from '../ui/pages/list-page';
import { ReminderTile } from '../ui/widgets/reminder-tile';
import { useStillShown } from '../ui/pages/use-still-shown';
import type { Reminder } from '../data/records/reminder';
import type { Vehicle } from '../data/records/vehicle';
import './reminders.css';

/** A row of the list with its vehicle's current reading, the start reading until it loads. */
function ListedReminder(props: {
  reminder: Reminder;
  vehicle: Vehicle;
  showVehicle: boolean;
  stillShown: () => boolean;
}) {
  // A load that fails also leaves the row with the start reading, so the tile has a number in any
  // state.
  const odometer = useAtomValue(loadable(odometerAtom(props.vehicle.id)));
  const reading = odometer.state === 'data' ? odometer.value : props.vehicle.startOdometer;
  return <ReminderTile {...props} odometer={reading} />;
}

/** Every open reminder of the active vehicles, the soonest first. */
export function RemindersScreen() {
  const vehicles = useAtomValue(loadable(vehiclesAtom));
  const stillShown = useStillShown();
  // Empty until the vehicles have loaded. Meanwhile no row is drawn and the add button is absent,
  // so adding is offered only once there is a vehicle.
  const byId = new Map(
    (vehicles.state === 'data' ? vehicles.value : []).map((vehicle) => [vehicle.id, vehicle]),
  );
  return (
    <ListPage
      title={tr('Reminders')}
      frame="over"
      entries={remindersAtom}
      empty={
        <EmptyState
          icon={screenIcons.bell}
          art="generic"
          title={tr('No reminders')}
          message={tr(
            'Service every 10,000 km or 12 months, insurance, license, road tax… The app reminds you on the day and a week before.',
          )}
        />
      }
      add={byId.size > 0 ? { icon: add, label: tr('Add reminder'), link: '/reminders/new' } : null}
    >
      {(reminders) => (
        <IonList className="reminder-list">
          {reminders.map((reminder) => {
            // A reminder whose vehicle is not in the map gives undefined here, which React draws
            // as nothing.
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
      )}
    </ListPage>
  );
}
