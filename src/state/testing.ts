import type { AppIdentity } from './app-cells';

/** Framework defaults for tests: the app's feature switches, no addresses. */
export const testIdentity: AppIdentity = {
  appName: 'Milebook',
  brandColor: 0xffc2410c,
  features: ['gps_trips', 'reports_pdf', 'reports_csv', 'reminders', 'expenses', 'many_vehicles'],
  usageEvents: ['app_open', 'fillup'],
  androidAppId: 'app.milebook',
  iosAppId: '',
  supportUrl: null,
  termsUrl: null,
  privacyUrl: null,
  backupPrefix: 'milebook-backup',
};
