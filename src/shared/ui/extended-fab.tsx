import { IonButton, IonFab, IonIcon } from '@ionic/react';

/** The floating button of a list screen, with its icon and label, at the bottom right. */
export function ExtendedFab({ icon, label, link }: { icon: string; label: string; link: string }) {
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonButton className="extended-fab" routerLink={link}>
        <IonIcon slot="start" icon={icon} aria-hidden="true" />
        {label}
      </IonButton>
    </IonFab>
  );
}
