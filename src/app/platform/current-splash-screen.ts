import { Capacitor } from '@capacitor/core';
import { browserSplashScreen } from './browser/browser-device-chrome';
import { capacitorSplashScreen } from './capacitor/capacitor-splash-screen';
import { simulatedSplashScreen } from './device-simulation';
import { SplashScreenFacility } from './splash-screen';

/**
 * The splash screen of the mode the app runs in. It is chosen without the
 * injector because a failed start-up has none, and must still take the splash
 * screen down, which is set not to hide itself.
 */
export function currentSplashScreen(): SplashScreenFacility {
  return (
    simulatedSplashScreen() ?? (Capacitor.isNativePlatform() ? capacitorSplashScreen : browserSplashScreen)
  );
}
