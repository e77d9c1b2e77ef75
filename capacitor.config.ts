import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kestrova.app',
  appName: 'Kestrova',
  webDir: 'www',
  plugins: {
    // Requests from a device go through the native HTTP stack, free of the web view's cross-origin rules.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false },
    LocalNotifications: { iconColor: '#1f5fa8' },
  },
};

export default config;
