/*
 * Gathers the app's platform services into one typed object and turns such an object into Angular
 * providers. A mode that builds a complete PlatformFacilities passes it to provideFacilities,
 * which pairs each property with its injection token through one table. Code elsewhere then
 * injects by token and does not depend on the mode that supplied the value.
 */
import { InjectionToken, Provider } from '@angular/core';
import { APP_VERSION, AppVersion } from './app-version';
import { FILE_EXPORT, FileExport } from './file-export';
import { HTTP_CLIENT, HttpClient } from './http-client';
import { KEY_VALUE_STORE, KeyValueStore } from './key-value-store';
import { LOCAL_NOTIFICATIONS, LocalNotifications } from './local-notifications';
import { NETWORK_INFORMATION, NetworkInformation } from './network-information';
import { OLD_LOCAL_STORAGE, OldLocalStorage } from './old-local-storage';
import { PLATFORM_FACILITY, PlatformFacility } from './platform-facility';
import { PREVIOUS_VERSION_PLUGIN, PreviousVersionPlugin } from './previous-version-plugin';
import { RUN_MODE, RunMode } from './run-mode';
import { SCREEN_ORIENTATION, ScreenOrientationFacility } from './screen-orientation';
import { SPLASH_SCREEN, SplashScreenFacility } from './splash-screen';
import { STATUS_BAR, StatusBarFacility } from './status-bar';
import { SYSTEM_BROWSER, SystemBrowser } from './system-browser';

/** Everything the app takes from where it runs; each mode (browser, device, simulated device) gives all of it. */
export interface PlatformFacilities {
  runMode: RunMode;
  platform: PlatformFacility;
  httpClient: HttpClient;
  keyValueStore: KeyValueStore;
  oldLocalStorage: OldLocalStorage;
  networkInformation: NetworkInformation;
  statusBar: StatusBarFacility;
  splashScreen: SplashScreenFacility;
  screenOrientation: ScreenOrientationFacility;
  appVersion: AppVersion;
  systemBrowser: SystemBrowser;
  localNotifications: LocalNotifications;
  previousVersionPlugin: PreviousVersionPlugin;
  fileExport: FileExport;
}

/**
 * The mapped type ties this table to the interface: a facility added there without a token here
 * does not compile, so none can be left unprovided by oversight.
 */
const FACILITY_TOKENS: { [Name in keyof PlatformFacilities]: InjectionToken<PlatformFacilities[Name]> } = {
  runMode: RUN_MODE,
  platform: PLATFORM_FACILITY,
  httpClient: HTTP_CLIENT,
  keyValueStore: KEY_VALUE_STORE,
  oldLocalStorage: OLD_LOCAL_STORAGE,
  networkInformation: NETWORK_INFORMATION,
  statusBar: STATUS_BAR,
  splashScreen: SPLASH_SCREEN,
  screenOrientation: SCREEN_ORIENTATION,
  appVersion: APP_VERSION,
  systemBrowser: SYSTEM_BROWSER,
  localNotifications: LOCAL_NOTIFICATIONS,
  previousVersionPlugin: PREVIOUS_VERSION_PLUGIN,
  fileExport: FILE_EXPORT,
};

/** Each facility under its token. */
export function provideFacilities(facilities: PlatformFacilities): Provider[] {
  // Object.keys is typed as string[], hence the cast. The walk follows the token table and not the
  // object passed in, so an extra property on that object gets no provider. Values are handed over
  // as they are, already built.
  return (Object.keys(FACILITY_TOKENS) as (keyof PlatformFacilities)[]).map((name) => ({
    provide: FACILITY_TOKENS[name],
    useValue: facilities[name],
  }));
}
