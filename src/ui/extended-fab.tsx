import { IonButton, IonFab, IonIcon, useIonRouter } from '@ionic/react';

/** The floating button of a list screen, with its icon and label, at the bottom right. */
export function ExtendedFab({ icon, label, link }: { icon: string; label: string; link: string }) {
  const router = useIonRouter();
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonButton className="extended-fab" onClick={() => router.push(link)}>
        <IonIcon slot="start" icon={icon} aria-hidden="true" />
        {label}
      </IonButton>
    </IonFab>
  );
}
