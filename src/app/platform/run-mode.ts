import { InjectionToken } from '@angular/core';

/** How the app runs, decided once at start-up with the platform's facilities. */
export interface RunMode {
  /**
   * Whether the app runs inside its native shell (on a device, or in a browser test that simulates
   * one); without it the app is in development mode.
   */
  readonly nativeShell: boolean;
}

export const RUN_MODE = new InjectionToken<RunMode>('RunMode');
