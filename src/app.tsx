import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { AppShell } from './app-shell';
import { KeelTheme } from './framework/keel-theme';
import { NoticesHost } from './framework/notices';
import { ReminderStartup } from './reminders/reminder-startup';
import './shared/ui/controls.css';
import './shared/ui/layout.css';
import './vehicles/vehicles.css';

/** The app's root: the theme, the notices and the routed screens with their tabs. */
export function MilebookApp() {
  return (
    <IonApp>
      <KeelTheme />
      <NoticesHost />
      <ReminderStartup />
      <IonReactRouter>
        <AppShell />
      </IonReactRouter>
    </IonApp>
  );
}
