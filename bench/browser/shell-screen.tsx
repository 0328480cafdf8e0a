import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { build, car, home, menu, speedometer } from 'ionicons/icons';
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// The floor of the start-up and scrolling figures: the app's toolkit, router and tab shell with
// no data, no database and no state cells, built with the same bundler settings.
const tabs = [
  { tab: 'home', label: 'Home', icon: home },
  { tab: 'fuel', label: 'Fuel', icon: speedometer },
  { tab: 'trips', label: 'Trips', icon: car },
  { tab: 'service', label: 'Service', icon: build },
  { tab: 'more', label: 'More', icon: menu },
] as const;

/** A tab page with a long column of plain rows, to scroll. */
function EmptyTab({ title }: { title: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div data-testid="shell-ready">
          {Array.from({ length: 400 }, (_, index) => (
            <div key={index} style={{ height: 72, padding: '0 16px' }}>
              Row {index + 1}
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Renders the shell; it marks the moment its page is complete, as the app's Home does. */
export function showShell(container: HTMLElement): void {
  setupIonicReact({ mode: 'md' });
  createRoot(container).render(
    <IonApp>
      <IonReactRouter basename="/bench/shell.html">
        <IonTabs>
          <IonRouterOutlet>
            {tabs.map(({ tab, label }) => (
              <Route key={tab} path={`/${tab}`} element={<EmptyTab title={label} />} />
            ))}
            <Route path="/" element={<Navigate to="/home" replace />} />
          </IonRouterOutlet>
          <IonTabBar slot="bottom">
            {tabs.map(({ tab, label, icon }) => (
              <IonTabButton key={tab} tab={tab} href={`/${tab}`}>
                <IonIcon icon={icon} aria-hidden="true" />
                <IonLabel>{label}</IonLabel>
              </IonTabButton>
            ))}
          </IonTabBar>
        </IonTabs>
      </IonReactRouter>
    </IonApp>,
  );
}
