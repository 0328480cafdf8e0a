import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { AppShell } from './app-shell';
import { KeelTheme } from './framework/keel-theme';
import { NoticesHost } from './framework/notices';
import { ReminderStartup } from './reminders/reminder-startup';
import { overShell } from './screens';
import './shared/ui/controls.css';
import './shared/ui/layout.css';
import './vehicles/vehicles.css';

/** The app's root: the screens over the shell, then the shell with its five tabs. */
export function MilebookApp() {
  return (
    <IonApp>
      <KeelTheme />
      <NoticesHost />
      <ReminderStartup />
      <IonReactRouter>
        <IonRouterOutlet>
          {overShell.map(({ path, element }) => (
            <Route key={path} path={path} element={element} />
          ))}
          <Route path="/*" element={<AppShell />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
