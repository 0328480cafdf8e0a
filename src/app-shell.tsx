import { IonIcon, IonLabel, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { tr } from './framework/notices';
import { icons } from './shared/icons';
import { tabScreens } from './screens';

const tabs = [
  { tab: 'home', label: 'Home', icon: icons.home },
  { tab: 'fuel', label: 'Fuel', icon: icons.fuel },
  { tab: 'trips', label: 'Trips', icon: icons.route },
  { tab: 'service', label: 'Service', icon: icons.wrench },
  { tab: 'more', label: 'More', icon: icons.menu },
] as const;

/** The five tabs at the bottom; each keeps its own stack of screens. */
export function AppShell() {
  const { pathname } = useLocation();
  return (
    <IonTabs>
      <IonRouterOutlet>
        {tabs.map(({ tab }) => (
          <Route key={tab} path={`/${tab}`} element={tabScreens[tab]} />
        ))}
        <Route path="/" element={<Navigate to="/home" replace />} />
      </IonRouterOutlet>
      <IonTabBar slot="bottom">
        {tabs.map(({ tab, label, icon }) => {
          const selected = pathname === `/${tab}` || pathname.startsWith(`/${tab}/`);
          return (
            <IonTabButton key={tab} tab={tab} href={`/${tab}`}>
              <IonIcon icon={selected ? icon.filled : icon.outline} aria-hidden="true" />
              <IonLabel>{tr(label)}</IonLabel>
            </IonTabButton>
          );
        })}
      </IonTabBar>
    </IonTabs>
  );
}
