/*
 * Gathers the native implementations of the platform's facilities into one object, after starting
 * two things that must not wait for a first use: the back button handling and the reminder
 * channel. The channel is started but not awaited, so the object is returned at once and the
 * channel may still be on its way. Call it once per page, since each call adds another set of back
 * button listeners to the document.
 */
import { lazyFileExport } from '../file-export';
import { fetchHttpClient } from '../http-client';
import { webViewLocalStorage } from '../old-local-storage';
import { PlatformFacilities } from '../platform-facilities';
import { capacitorAppVersion } from './capacitor-app-version';
import { handleBackButton } from './capacitor-back-button';
import { capacitorKeyValueStore } from './capacitor-key-value-store';
import { capacitorLocalNotifications, ensureReminderChannel } from './capacitor-local-notifications';
import { capacitorNetworkInformation } from './capacitor-network-information';
import { capacitorPlatformFacility } from './capacitor-platform-facility';
import { capacitorPreviousVersionPlugin } from './capacitor-previous-version-plugin';
import { capacitorScreenOrientation } from './capacitor-screen-orientation';
import { capacitorSplashScreen } from './capacitor-splash-screen';
import { capacitorStatusBar } from './capacitor-status-bar';
import { capacitorSystemBrowser } from './capacitor-system-browser';

/** Inside the native shell, on a phone. */
export function capacitorFacilities(): PlatformFacilities {
  // Before the framework starts, so that neither depends on the order in which modules load.
  handleBackButton(document);
  // A failure here is met again, and reported, when the first reminder is set.
  ensureReminderChannel().catch(() => undefined);
  // Old local storage and network information are made by a call at this point, while most other
  // entries are ready-made objects from their modules. The file export's module is imported
  // dynamically inside the function handed to lazyFileExport, which keeps it out of the code
  // loaded at start.
  return {
    runMode: { nativeShell: true },
    platform: capacitorPlatformFacility,
    httpClient: fetchHttpClient,
    keyValueStore: capacitorKeyValueStore,
    oldLocalStorage: webViewLocalStorage(),
    networkInformation: capacitorNetworkInformation(),
    statusBar: capacitorStatusBar,
    splashScreen: capacitorSplashScreen,
    screenOrientation: capacitorScreenOrientation,
    appVersion: capacitorAppVersion,
    systemBrowser: capacitorSystemBrowser,
    localNotifications: capacitorLocalNotifications,
    previousVersionPlugin: capacitorPreviousVersionPlugin,
    fileExport: lazyFileExport(async () => (await import('./capacitor-file-export')).capacitorFileExport),
  };
}
