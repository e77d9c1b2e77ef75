import { Provider } from '@angular/core';
import { SplashScreenFacility } from './splash-screen';

/*
 * The released app runs on real devices only. The browser-test build swaps this
 * file for one that simulates a device, so none of that code ships.
 */
export function simulatedDeviceProviders(): Provider[] | undefined {
  return undefined;
}

export function simulatedSplashScreen(): SplashScreenFacility | undefined {
  return undefined;
}
