import { lazyFileExport } from '../file-export';
import { fetchHttpClient } from '../http-client';
import { webViewLocalStorage } from '../old-local-storage';
import { PlatformFacilities } from '../platform-facilities';
import { browserAppVersion } from './browser-app-version';
import { browserScreenOrientation, browserSplashScreen, browserStatusBar } from './browser-device-chrome';
import { browserKeyValueStore } from './browser-key-value-store';
import { browserNetworkInformation } from './browser-network-information';
import { browserPlatformFacility } from './browser-platform-facility';
import { browserPreviousVersionPlugin } from './browser-previous-version-plugin';
import { browserSystemBrowser } from './browser-system-browser';
import { InMemoryLocalNotifications } from './in-memory-local-notifications';

/** A plain browser, during development: no native shell. */
export function browserFacilities(): PlatformFacilities {
  // Each call creates its own `InMemoryLocalNotifications`, so two results would not see each
  // other's notifications; call once and share the object. The file export module is imported only
  // when the function given to `lazyFileExport` runs, which keeps it out of the code loaded at the
  // start.
  return {
    runMode: { nativeShell: false },
    platform: browserPlatformFacility,
    httpClient: fetchHttpClient,
    keyValueStore: browserKeyValueStore(),
    oldLocalStorage: webViewLocalStorage(),
    networkInformation: browserNetworkInformation,
    statusBar: browserStatusBar,
    splashScreen: browserSplashScreen,
    screenOrientation: browserScreenOrientation,
    appVersion: browserAppVersion,
    systemBrowser: browserSystemBrowser,
    localNotifications: new InMemoryLocalNotifications(),
    previousVersionPlugin: browserPreviousVersionPlugin,
    fileExport: lazyFileExport(async () => (await import('./browser-file-export')).browserFileExport),
  };
}
