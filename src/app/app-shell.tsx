import { IonIcon, IonLabel, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { tr } from '../lib/i18n';
import { icons, type FilledIcon } from '../ui/theme/icons';
import { tabNames, tabPaths, type TabName } from './routes';
import { nothingHere, overShell, tabScreens } from './screens';

/** What each tab's button shows. */
const tabButtons: Record<TabName, { readonly label: string; readonly icon: FilledIcon }> = {
  home: { label: 'Home', icon: icons.home },
  fuel: { label: 'Fuel', icon: icons.fuel },
  trips: { label: 'Trips', icon: icons.route },
  service: { label: 'Service', icon: icons.wrench },
  more: { label: 'More', icon: icons.menu },
};

/**
 * The five tabs at the bottom, each keeping its own stack of screens. Every route lives in the
 * one outlet of the tabs, so that a screen opened over a tab stacks on it and going back finds the
 * tab as it was left; such a screen covers the tab bar, which hides while it is shown.
 */
export function AppShell() {
  const { pathname } = useLocation();
  const overATab = !tabPaths.includes(pathname) && pathname !== '/';
  return (
    <IonTabs>
      <IonRouterOutlet>
        {overShell.map(({ path, element }) => (
          <Route key={path} path={path} element={element} />
        ))}
        {tabNames.map((tab) => (
          <Route key={tab} path={`/${tab}`} element={tabScreens[tab]} />
        ))}
        <Route path="/" element={<Navigate to="/home" replace />} />
        <Route path="*" element={nothingHere} />
      </IonRouterOutlet>
      <IonTabBar slot="bottom" className={overATab ? 'covered' : undefined}>
        {tabNames.map((tab) => {
          const { label, icon } = tabButtons[tab];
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
