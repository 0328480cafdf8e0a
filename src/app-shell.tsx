import { IonIcon, IonLabel, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { tr } from './framework/notices';
import { icons } from './shared/icons';
import { tabPaths } from './routes';
import { overShell, tabScreens } from './screens';

const tabs = [
  { tab: 'home', label: 'Home', icon: icons.home },
  { tab: 'fuel', label: 'Fuel', icon: icons.fuel },
  { tab: 'trips', label: 'Trips', icon: icons.route },
  { tab: 'service', label: 'Service', icon: icons.wrench },
  { tab: 'more', label: 'More', icon: icons.menu },
] as const;

/**
 * The five tabs at the bottom, each keeping its own stack of screens. Every route lives in the
 * one outlet of the tabs, so that a screen opened over a tab stacks on it and going back finds the
 * tab as it was left; such a screen covers the tab bar, which hides while it is shown.
 */
export function AppShell() {
  const { pathname } = useLocation();
  const overATab = !(tabPaths as readonly string[]).includes(pathname) && pathname !== '/';
  return (
    <IonTabs>
      <IonRouterOutlet>
        {overShell.map(({ path, element }) => (
          <Route key={path} path={path} element={element} />
        ))}
        {tabs.map(({ tab }) => (
          <Route key={tab} path={`/${tab}`} element={tabScreens[tab]} />
        ))}
        <Route path="/" element={<Navigate to="/home" replace />} />
      </IonRouterOutlet>
      <IonTabBar slot="bottom" className={overATab ? 'covered' : undefined}>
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
