/*
 * Lists the vehicles, each row leading to its edit form, and offers to add another. Every row
 * follows its own vehicle's odometer, so the list need not wait for the readings. Adding does not
 * count the rows shown: it asks the repo for the active vehicles at the tap and opens the form
 * only if the limit allows it.
 */
import { IonIcon, IonItem, IonLabel, IonList, useIonRouter } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { add, checkmarkCircle } from 'ionicons/icons';
import { Vehicle } from '../data/records/vehicle';
import type { Units } from '../data/units';
import { tr } from '../lib/i18n';
import { loadable } from '../state/loadable';
import { allVehiclesAtom, currentVehicleAtom, odometerAtom } from '../state/log-cells';
import { logRepoAtom } from '../state/log-source';
import { unitsAtom } from '../state/prefs-cells';
import { featureSwitchesAtom } from '../state/server-cells';
import { icons } from '../ui/theme/icons';
import { EmptyState } from '../ui/widgets/notices';
import { useStillShown } from '../ui/pages/use-still-shown';
import { ListPage } from '../ui/pages/list-page';
import { VehicleAvatar } from '../ui/widgets/vehicle-avatar';
import { mayAddVehicle } from './vehicle-form';

function VehicleRow({
  vehicle,
  current,
  units,
}: {
  vehicle: Vehicle;
  current: boolean;
  units: Units;
}) {
  const odometer = useAtomValue(loadable(odometerAtom(vehicle.id)));
  // The start reading stands in while the odometer is loading or if it fails, so the row always
  // has a distance to show.
  const reading = odometer.state === 'data' ? odometer.value : vehicle.startOdometer;
  // Empty parts are dropped before joining; a vehicle without a plate would otherwise show two
  // separators in a row.
  const details = [
    Vehicle.subtitle(vehicle),
    vehicle.plate,
    vehicle.archived ? tr('Archived') : '',
    units.distance(vehicle.unit, reading),
  ].filter((part) => part !== '');
  return (
    <IonItem button detail={false} routerLink={`/vehicles/${vehicle.id}`} data-testid="vehicle-row">
      <div slot="start">
        <VehicleAvatar vehicle={vehicle} radius={20} />
      </div>
      <IonLabel>
        <h2>{vehicle.name}</h2>
        <p>{details.join(' · ')}</p>
      </IonLabel>
      {current && !vehicle.archived && (
        <IonIcon
          slot="end"
          icon={checkmarkCircle}
          color="primary"
          aria-label={tr('Current vehicle')}
        />
      )}
    </IonItem>
  );
}

/** Every vehicle, archived ones last, with the way to add one. */
export function VehiclesScreen() {
  const current = useAtomValue(loadable(currentVehicleAtom));
  const units = useAtomValue(unitsAtom);
  const addVehicle = useAddVehicle();
  // Undefined while loading or with no current vehicle. It equals no row's id, so no row gets the
  // check mark.
  const currentId = current.state === 'data' ? current.value?.id : undefined;
  return (
    <ListPage
      title={tr('Vehicles')}
      frame="over"
      entries={allVehiclesAtom}
      empty={
        <EmptyState
          icon={icons.vehicles}
          art="car"
          title={tr('No vehicles yet')}
          message={tr('Add a car, van or motorbike to start its log.')}
        />
      }
      add={{ icon: add, label: tr('Add a vehicle'), run: addVehicle }}
    >
      {(vehicles) => (
        <IonList>
          {vehicles.map((vehicle) => (
            <VehicleRow
              key={vehicle.id}
              vehicle={vehicle}
              current={vehicle.id === currentId}
              units={units}
            />
          ))}
        </IonList>
      )}
    </ListPage>
  );
}

/** Opens the new-vehicle form, unless a third active vehicle is switched off. */
function useAddVehicle(): () => void {
  // The hooks must run during render; the function returned uses what they gave when the user
  // taps.
  const store = useStore();
  const router = useIonRouter();
  const stillShown = useStillShown();
  return () => {
    void store
      .get(logRepoAtom)
      .activeVehicleCount()
      .then((count) => {
        // The count arrives later, and the user may have left by then; going on would push the
        // form over another screen.
        if (!stillShown()) return;
        // The switch is read after the count, at its latest value. With 0 or 1 active vehicles it
        // makes no difference; with 2 or more it decides.
        if (!mayAddVehicle(count, store.get(featureSwitchesAtom).isOn('many_vehicles'))) return;
        router.push('/vehicles/new');
      });
  };
}
