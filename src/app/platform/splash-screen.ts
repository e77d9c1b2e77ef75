/*
 * Lets the app hide its splash screen through an injected facility.
 */
import { InjectionToken } from '@angular/core';

export interface SplashScreenFacility {
  hide(): Promise<void>;
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreenFacility>('SplashScreen');
