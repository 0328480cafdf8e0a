import { IonButton, IonIcon } from '@ionic/react';
import { icons } from '../shared/icons';
import { VehicleTabPage } from '../shared/ui/vehicle-tab-page';
import { tr } from '../framework/notices';

/** The overview of the current vehicle. */
export function HomeScreen() {
  return (
    <VehicleTabPage
      fallback={tr('Milebook')}
      actions={
        <IonButton routerLink="/vehicles" title={tr('Vehicles')} aria-label={tr('Vehicles')}>
          <IonIcon slot="icon-only" icon={icons.garage} />
        </IonButton>
      }
    >
      {() => null}
    </VehicleTabPage>
  );
}
