import type { CapacitorConfig } from '@capacitor/cli';
import packageJson from './package.json' with { type: 'json' };

const config: CapacitorConfig = {
  // The store ids live in package.json, with the build number offset (see the README's releasing section).
  appId: packageJson.nativeApp.applicationId,
  appName: 'Kestrova',
  webDir: 'www',
  // Capacitor's defaults, written out: the web view's origin decides whose localStorage the
  // start-up move finds, so it is a choice to make, not to inherit (see the README).
  server: {
    androidScheme: 'https',
    hostname: 'localhost',
    iosScheme: 'capacitor',
    // Shown when the start page cannot load, and on Android when the web view is older than below.
    errorPath: 'assets/webview-update.html',
  },
  // The oldest Chrome the app's code runs in (the build's browser line); older web views get the error page.
  android: { minWebViewVersion: 111 },
  plugins: {
    // Requests from a device go through the native HTTP stack, free of the web view's cross-origin rules.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false },
    // The one owner of the bars' style: light icons over the blue header the page draws under the bar.
    SystemBars: { style: 'DARK' },
    // The status-bar icon is android/app/src/main/res/drawable/ic_stat_kestrova.xml.
    LocalNotifications: { smallIcon: 'ic_stat_kestrova', iconColor: '#1b5294' },
  },
};

export default config;
