import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.milebook.log',
  appName: 'Milebook',
  webDir: 'dist',
  android: {
    // The background location plugin's positions stop reaching a backgrounded web view after a few
    // minutes on the message-listener bridge; the app loads only its own bundled pages.
    useLegacyBridge: true,
  },
  plugins: {
    LocalNotifications: {
      smallIcon: 'ic_launcher_foreground',
    },
  },
};

export default config;
