import { InjectionToken } from '@angular/core';

export interface StatusBarFacility {
  /** Light icons and text over the app's blue header, which the page draws under the bar. */
  styleDefault(): Promise<void>;
}

export const STATUS_BAR = new InjectionToken<StatusBarFacility>('StatusBar');
