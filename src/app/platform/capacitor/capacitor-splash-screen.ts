/*
 * Hides the native splash screen when called, with the plug-in's defaults.
 */
import { SplashScreen } from '@capacitor/splash-screen';
import { SplashScreenFacility } from '../splash-screen';

export const capacitorSplashScreen: SplashScreenFacility = {
  hide: () => SplashScreen.hide(),
};
