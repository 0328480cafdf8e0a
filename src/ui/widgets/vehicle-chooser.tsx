/*
 * Shows the vehicles in a sheet and stores the one tapped as the user's choice. The sheet holds no
 * open state of its own: `isOpen` comes from the owner, and each way out goes through `onClose`.
 * The choice is written to the preferences and not handed back, so the owner learns of it from the
 * state it reads.
 */
import {
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  useIonRouter,
} from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useAtomValue, useSetAtom } from 'jotai';
import { Vehicle } from '../../data/records/vehicle';
import { tr } from '../../lib/i18n';
import { loadable } from '../../state/loadable';
import { vehiclesAtom } from '../../state/log-cells';
import { milebookPrefsAtom } from '../../state/prefs-cells';
import { icons } from '../theme/icons';
import { VehicleAvatar } from './vehicle-avatar';

/** The bottom sheet that lists the active vehicles, with "Manage vehicles" under them. */
export function VehicleChooser({
  isOpen,
  onClose,
  current,
}: {
  isOpen: boolean;
  /**
   * Must bear being called twice for one closing: a tap on a row calls it, and the dismissal that
   * follows calls it again through `onDidDismiss`.
   */
  onClose: () => void;
  /**
   * Only marks its row with the check, matched by id.
   */
  current: Vehicle;
}) {
  const vehicles = useAtomValue(loadable(vehiclesAtom));
  const setPrefs = useSetAtom(milebookPrefsAtom);
  const router = useIonRouter();
  const choose = (vehicle: Vehicle) => {
    onClose();
    // Works from the preferences as they are at the time of the write. The sheet does not wait for
    // it to finish.
    void setPrefs((prefs) => prefs.chooseVehicle(vehicle.id));
  };
  // Opens at half height and can be dragged to full. The breakpoint 0 lets a drag down close it,
  // which the owner hears of through `onDidDismiss`.
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      initialBreakpoint={0.5}
      breakpoints={[0, 0.5, 1]}
    >
      <IonContent>
        <IonList data-testid="vehicle-chooser">
          {vehicles.state === 'data' &&
            vehicles.value.map((vehicle) => (
              <IonItem key={vehicle.id} button detail={false} onClick={() => choose(vehicle)}>
                <div slot="start">
                  <VehicleAvatar vehicle={vehicle} radius={20} />
                </div>
                <IonLabel>
                  <h2>{vehicle.name}</h2>
                  {Vehicle.subtitle(vehicle) !== '' && <p>{Vehicle.subtitle(vehicle)}</p>}
                </IonLabel>
                {vehicle.id === current.id && (
                  <IonIcon slot="end" icon={checkmark} color="primary" aria-label={tr('Current')} />
                )}
              </IonItem>
            ))}
          <IonItem
            button
            detail={false}
            lines="none"
            className="divided"
            onClick={() => {
              // Pushing a route does not change `isOpen`, so the sheet has to be closed here as
              // well.
              onClose();
              router.push('/vehicles');
            }}
          >
            <IonIcon slot="start" icon={icons.vehicles} aria-hidden="true" />
            <IonLabel>{tr('Manage vehicles')}</IonLabel>
          </IonItem>
        </IonList>
      </IonContent>
    </IonModal>
  );
}
