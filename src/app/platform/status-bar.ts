import { InjectionToken } from '@angular/core';

export interface StatusBarFacility {
  /** Dark text on a light bar. */
  styleDefault(): Promise<void>;
}

export const STATUS_BAR = new InjectionToken<StatusBarFacility>('StatusBar');
