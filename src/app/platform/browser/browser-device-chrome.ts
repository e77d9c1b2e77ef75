import { ScreenOrientationFacility } from '../screen-orientation';
import { SplashScreenFacility } from '../splash-screen';
import { StatusBarFacility } from '../status-bar';

// A browser has no status bar, splash screen or orientation lock to drive.
export const browserStatusBar: StatusBarFacility = { styleDefault: () => Promise.resolve() };
export const browserSplashScreen: SplashScreenFacility = { hide: () => Promise.resolve() };
export const browserScreenOrientation: ScreenOrientationFacility = {
  lockPortrait: () => Promise.resolve(),
};
