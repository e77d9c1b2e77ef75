/*
 * Lets the app lock the screen to portrait through an injected facility.
 */
import { InjectionToken } from '@angular/core';

export interface ScreenOrientationFacility {
  lockPortrait(): Promise<void>;
}

export const SCREEN_ORIENTATION = new InjectionToken<ScreenOrientationFacility>('ScreenOrientation');
