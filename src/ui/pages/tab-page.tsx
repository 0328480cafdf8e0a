import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { useScrolledUnder } from './use-scrolled-under';

/** The frame of a tab's root screen: its app bar (title and actions) over its content. */
export function TabPage({
  title,
  actions,
  children,
}: {
  title: ReactNode;
  actions?: ReactNode;
  children: ReactNode;
}) {
  const { headerClass, sentinel } = useScrolledUnder();
  return (
    <IonPage>
      <IonHeader className={headerClass}>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
          {actions && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {sentinel}
        {children}
      </IonContent>
    </IonPage>
  );
}
