/*
 * Draws the rows of the More menu and opens the screen of the one tapped. The switches are read
 * twice: through the subscription for drawing, and straight from the store on a tap.
 */
import { IonIcon, IonItem, IonLabel, IonList, useIonRouter } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { tr } from '../lib/i18n';
import { TabPage } from '../ui/pages/tab-page';
import { useStillShown } from '../ui/pages/use-still-shown';
import { moreRows, type MoreRow } from './more-menu';
import { featureSwitchesAtom } from '../state/server-cells';

/** The menu of the screens that have no tab of their own. */
export function MoreScreen() {
  const config = useAtomValue(featureSwitchesAtom);
  // Gives the tap handler the switches' current value, where `config` holds the value of the
  // render that made the handler.
  const store = useStore();
  const router = useIonRouter();
  const stillShown = useStillShown();
  const open = (row: MoreRow) => {
    // Rows without a feature skip this test; for the others a switch now off ends the tap without
    // navigating.
    if (row.feature !== null && !store.get(featureSwitchesAtom).isOn(row.feature)) return;
    if (stillShown()) router.push(row.path);
  };
  return (
    <TabPage title={tr('More')}>
      <IonList>
        {moreRows(config).map((row) => (
          <IonItem
            key={row.path}
            button
            detail={false}
            className={row.divided ? 'divided' : undefined}
            onClick={() => open(row)}
          >
            <IonIcon slot="start" icon={row.icon} aria-hidden="true" />
            <IonLabel>
              <h2>{tr(row.title)}</h2>
              <p>{tr(row.subtitle)}</p>
            </IonLabel>
          </IonItem>
        ))}
      </IonList>
    </TabPage>
  );
}
