import { IonButton, IonFab, IonIcon, useIonRouter } from '@ionic/react';

/** What the floating button does: opens a form, or takes a step of its own before it. */
export type AddButton = { readonly icon: string; readonly label: string } & (
  { readonly link: string } | { readonly run: () => void }
);

/** The floating button of a list screen, with its icon and label, at the bottom right. */
export function ExtendedFab({ add }: { add: AddButton }) {
  const router = useIonRouter();
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonButton
        className="extended-fab"
        onClick={'link' in add ? () => router.push(add.link) : add.run}
      >
        <IonIcon slot="start" icon={add.icon} aria-hidden="true" />
        {add.label}
      </IonButton>
    </IonFab>
  );
}
