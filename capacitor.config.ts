import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kestrova.app',
  appName: 'Kestrova',
  webDir: 'www',
  // Capacitor's defaults, written out: the web view's origin decides whose localStorage the
  // start-up move finds, so it is a choice to make, not to inherit (see the README).
  server: { androidScheme: 'https', hostname: 'localhost', iosScheme: 'capacitor' },
  plugins: {
    // Requests from a device go through the native HTTP stack, free of the web view's cross-origin rules.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false },
    // The status-bar icon is android/app/src/main/res/drawable/ic_stat_kestrova.xml.
    LocalNotifications: { smallIcon: 'ic_stat_kestrova', iconColor: '#1f5fa8' },
  },
};

export default config;
