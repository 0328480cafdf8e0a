import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { ReactNode } from 'react';
import { useScrolledUnder } from './use-scrolled-under';

/** A screen opened over the tabs: a back button, its title and actions, then its content. */
export function OverShellPage({
  title,
  backHref = '/home',
  actions,
  padded = false,
  children,
}: {
  /** A text, or a control such as the vehicle title. */
  title: ReactNode;
  /** Where back leads when the screen was opened directly. */
  backHref?: string;
  actions?: ReactNode;
  padded?: boolean;
  children?: ReactNode;
}) {
  const { headerClass, sentinel } = useScrolledUnder();
  return (
    <IonPage>
      <IonHeader className={headerClass}>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={backHref} />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          {actions && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent className={padded ? 'ion-padding' : undefined}>
        {sentinel}
        {children}
      </IonContent>
    </IonPage>
  );
}
