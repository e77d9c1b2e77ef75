import { Capacitor } from '@capacitor/core';
import { browserFacilities } from './browser/browser-facilities';
import { capacitorFacilities } from './capacitor/capacitor-facilities';
import { simulatedDeviceFacilities } from './device-simulation';
import { PlatformFacilities } from './platform-facilities';

/** The facilities of the mode the app runs in; called once, at start-up. */
export function currentPlatformFacilities(): PlatformFacilities {
  return (
    simulatedDeviceFacilities() ??
    (Capacitor.isNativePlatform() ? capacitorFacilities() : browserFacilities())
  );
}
