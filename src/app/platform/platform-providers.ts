/*
 * Builds the list of providers that binds the app's platform tokens to real implementations.
 * providePlatform picks one set, in the order simulated device, native Capacitor shell, plain
 * browser, and puts it after the providers that all modes share. Consumers inject the tokens
 * alone, so this choice is the one place where the modes part. The Capacitor and browser sets
 * cover the same tokens; a token added to one needs its counterpart in the other, or injecting it
 * fails in that mode.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { APP_VERSION } from './app-version';
import { browserAppVersion } from './browser/browser-app-version';
import { browserScreenOrientation, browserStatusBar } from './browser/browser-device-chrome';
import { browserKeyValueStore } from './browser/browser-key-value-store';
import { browserNetworkInformation } from './browser/browser-network-information';
import { browserPlatformFacility } from './browser/browser-platform-facility';
import { browserPreviousVersionPlugin } from './browser/browser-previous-version-plugin';
import { browserSystemBrowser } from './browser/browser-system-browser';
import { InMemoryLocalNotifications } from './browser/in-memory-local-notifications';
import { capacitorAppVersion } from './capacitor/capacitor-app-version';
import { capacitorKeyValueStore } from './capacitor/capacitor-key-value-store';
import { capacitorLocalNotifications } from './capacitor/capacitor-local-notifications';
import { capacitorNetworkInformation } from './capacitor/capacitor-network-information';
import { capacitorPlatformFacility } from './capacitor/capacitor-platform-facility';
import { capacitorPreviousVersionPlugin } from './capacitor/capacitor-previous-version-plugin';
import { capacitorScreenOrientation } from './capacitor/capacitor-screen-orientation';
import { capacitorStatusBar } from './capacitor/capacitor-status-bar';
import { capacitorSystemBrowser } from './capacitor/capacitor-system-browser';
import { currentSplashScreen } from './current-splash-screen';
import { simulatedDeviceProviders } from './device-simulation';
import { FILE_EXPORT, lazyFileExport } from './file-export';
import { fetchHttpClient, HTTP_CLIENT } from './http-client';
import { KEY_VALUE_STORE } from './key-value-store';
import { LOCAL_NOTIFICATIONS } from './local-notifications';
import { NETWORK_INFORMATION } from './network-information';
import { OLD_LOCAL_STORAGE, webViewLocalStorage } from './old-local-storage';
import { PLATFORM_FACILITY } from './platform-facility';
import { PREVIOUS_VERSION_PLUGIN } from './previous-version-plugin';
import { RUN_MODE } from './run-mode';
import { SCREEN_ORIENTATION } from './screen-orientation';
import { SPLASH_SCREEN } from './splash-screen';
import { STATUS_BAR } from './status-bar';
import { SYSTEM_BROWSER } from './system-browser';

/**
 * Used when Capacitor reports a native platform and no device is simulated. It leaves out the HTTP
 * client, the old local storage and the splash screen, which providePlatform adds itself.
 */
function capacitorProviders(): Provider[] {
  // Entries with useFactory run when their token is first injected, while useValue entries exist
  // as soon as the list is built. File export is handed over as a function around a dynamic
  // import, so building this list does not load its module.
  return [
    { provide: RUN_MODE, useValue: { nativeShell: true } },
    { provide: KEY_VALUE_STORE, useValue: capacitorKeyValueStore },
    { provide: NETWORK_INFORMATION, useFactory: capacitorNetworkInformation },
    { provide: PLATFORM_FACILITY, useValue: capacitorPlatformFacility },
    { provide: STATUS_BAR, useValue: capacitorStatusBar },
    { provide: SCREEN_ORIENTATION, useValue: capacitorScreenOrientation },
    { provide: APP_VERSION, useValue: capacitorAppVersion },
    { provide: SYSTEM_BROWSER, useValue: capacitorSystemBrowser },
    { provide: LOCAL_NOTIFICATIONS, useValue: capacitorLocalNotifications },
    { provide: PREVIOUS_VERSION_PLUGIN, useValue: capacitorPreviousVersionPlugin },
    {
      provide: FILE_EXPORT,
      useValue: lazyFileExport(
        async () => (await import('./capacitor/capacitor-file-export')).capacitorFileExport,
      ),
    },
  ];
}

/**
 * The development counterpart of capacitorProviders, with the same tokens in the same order. Run
 * mode is false here, which is how the rest of the app learns that there is no native shell.
 */
function browserProviders(): Provider[] {
  // The notifications come from a factory, so an injector makes its own instance on first use and
  // a second injector, as in another test, does not share its state.
  return [
    { provide: RUN_MODE, useValue: { nativeShell: false } },
    { provide: KEY_VALUE_STORE, useFactory: browserKeyValueStore },
    { provide: NETWORK_INFORMATION, useValue: browserNetworkInformation },
    { provide: PLATFORM_FACILITY, useValue: browserPlatformFacility },
    { provide: STATUS_BAR, useValue: browserStatusBar },
    { provide: SCREEN_ORIENTATION, useValue: browserScreenOrientation },
    { provide: APP_VERSION, useValue: browserAppVersion },
    { provide: SYSTEM_BROWSER, useValue: browserSystemBrowser },
    { provide: LOCAL_NOTIFICATIONS, useFactory: () => new InMemoryLocalNotifications() },
    { provide: PREVIOUS_VERSION_PLUGIN, useValue: browserPreviousVersionPlugin },
    {
      provide: FILE_EXPORT,
      useValue: lazyFileExport(async () => (await import('./browser/browser-file-export')).browserFileExport),
    },
  ];
}

/** Chosen once at start-up by whether the native shell is present. */
export function providePlatform(): Provider[] {
  // A simulated device wins even over a real native platform. The ?? moves on only for null or
  // undefined, so an empty list from the simulation would still be taken as the choice.
  const facilities =
    simulatedDeviceProviders() ?? (Capacitor.isNativePlatform() ? capacitorProviders() : browserProviders());
  // The order matters: when a token is provided twice, Angular uses the later entry. The chosen
  // set comes last, so a simulated device that brings its own HTTP client, for example, replaces
  // the shared one.
  return [
    { provide: HTTP_CLIENT, useValue: fetchHttpClient },
    { provide: OLD_LOCAL_STORAGE, useFactory: webViewLocalStorage },
    { provide: SPLASH_SCREEN, useValue: currentSplashScreen() },
    ...facilities,
  ];
}
