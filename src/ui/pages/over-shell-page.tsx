import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import type { MouseEvent, ReactNode } from 'react';
import { goBackOr } from './go-back';
import { leaveGuarded, mayLeave } from '../editing/leave-guard';
import { useScrolledUnder } from './use-scrolled-under';
import { tr } from '../../lib/i18n';

/**
 * A title longer than this takes the toolbar's small size, which wraps: beside the back button
 * and a form's actions, "Tankfüllung bearbeiten" would be cut at the large one.
 */
const longTitle = 16;

/** A screen opened over the tabs: a back button, its title and actions, then its content. */
export function OverShellPage({
  title,
  backHref = '/home',
  actions,
  padded = false,
  unsaved = false,
  children,
}: {
  /** A text, or a control such as the vehicle title. */
  title: ReactNode;
  /** Where back leads when the screen was opened directly. */
  backHref?: string;
  actions?: ReactNode;
  padded?: boolean;
  /** A form with changes that back would throw away. */
  unsaved?: boolean;
  children?: ReactNode;
}) {
  const { headerClass, sentinel } = useScrolledUnder();
  const router = useIonRouter();
  // A form with unsaved changes asks first; then back goes where it would have gone.
  const askFirst = (event: MouseEvent) => {
    if (!leaveGuarded()) return;
    event.preventDefault();
    event.stopPropagation();
    void mayLeave().then((leave) => leave && goBackOr(router, backHref));
  };
  return (
    <IonPage data-unsaved={unsaved || undefined}>
      <IonHeader className={headerClass}>
        <IonToolbar>
          <IonButtons slot="start" onClickCapture={askFirst}>
            <IonBackButton defaultHref={backHref} aria-label={tr('Back')} />
          </IonButtons>
          <IonTitle
            size={typeof title === 'string' && title.length > longTitle ? 'small' : undefined}
          >
            {title}
          </IonTitle>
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
