import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonTitle,
  IonToolbar,
  useIonAlert,
} from '@ionic/react';
import { useAtomValue, useSetAtom } from 'jotai';
import { Suspense } from 'react';
import { Vehicle } from './data/models';
import {
  LogVersion,
  logRepoProvider,
  odometerProvider,
  vehiclesProvider,
} from './shared/providers';

function VehicleRow({ vehicle }: { vehicle: Vehicle }) {
  const odometer = useAtomValue(odometerProvider(vehicle.id));
  const repo = useAtomValue(logRepoProvider);
  const bump = useSetAtom(LogVersion.bump);
  const [alert] = useIonAlert();
  const askDelete = () =>
    alert({
      header: `Delete ${vehicle.name}?`,
      message: 'Its fill-ups, trips, services, expenses and reminders are deleted with it.',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Delete',
          role: 'destructive',
          handler: () => {
            void repo.deleteVehicle(vehicle.id).then(bump);
          },
        },
      ],
    });
  return (
    <IonItem data-testid="vehicle">
      <IonLabel>
        <h2>{vehicle.name}</h2>
        <p>{Vehicle.subtitle(vehicle)}</p>
        <p data-testid="start-odometer">{`Started at ${vehicle.startOdometer} ${vehicle.unit}`}</p>
      </IonLabel>
      <IonNote slot="end" data-testid="odometer">
        {`${Math.round(odometer)} ${vehicle.unit}`}
      </IonNote>
      <IonButton slot="end" fill="clear" color="danger" onClick={askDelete}>
        Delete
      </IonButton>
    </IonItem>
  );
}

function VehicleList() {
  const vehicles = useAtomValue(vehiclesProvider);
  if (vehicles.length === 0) return <p className="ion-padding">No vehicles yet.</p>;
  return (
    <IonList>
      {vehicles.map((vehicle) => (
        <VehicleRow key={vehicle.id} vehicle={vehicle} />
      ))}
    </IonList>
  );
}

/** The app's root. */
export function MilebookApp() {
  return (
    <IonApp>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Milebook</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <Suspense fallback={null}>
          <VehicleList />
        </Suspense>
      </IonContent>
    </IonApp>
  );
}
