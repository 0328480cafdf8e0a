import type { AppIdentity } from '../lib/app-identity';

/** Milebook's identity, which the start puts into the store for the frame and the server client. */
export const milebookIdentity: AppIdentity = {
  appName: 'Milebook',
  brandColor: 0xffc2410c,
  features: ['gps_trips', 'reports_pdf', 'reports_csv', 'reminders', 'expenses', 'many_vehicles'],
  usageEvents: [
    'app_open',
    'fillup',
    'trip_manual',
    'trip_gps',
    'service',
    'expense',
    'reminder',
    'report_csv',
    'report_pdf',
    'share',
  ],
  androidAppId: 'app.milebook.log',
};
