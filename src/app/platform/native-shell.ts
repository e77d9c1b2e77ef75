import { Capacitor } from '@capacitor/core';
import { simulatedDevice } from './device-simulation';

/** Whether the app runs inside its native shell; without it the app is in development mode. */
export function isNativeShellPresent(): boolean {
  return simulatedDevice !== undefined || Capacitor.isNativePlatform();
}
