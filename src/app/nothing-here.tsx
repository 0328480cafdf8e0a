import { IonButton, useIonRouter } from '@ionic/react';
import { tr } from '../lib/i18n';
import { OverShellPage } from '../ui/pages/over-shell-page';

/** An address that is no screen of the app (typed, or an old link): says so, with the way home. */
export function NothingHereScreen() {
  const router = useIonRouter();
  return (
    <OverShellPage title={tr('Nothing here')} padded>
      <div className="centred">
        <p>{tr('There is no screen at this address.')}</p>
        <IonButton onClick={() => router.push('/home', 'root', 'replace')}>
          {tr('Go to Home')}
        </IonButton>
      </div>
    </OverShellPage>
  );
}
