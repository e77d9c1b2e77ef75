import { browserFacilities } from './browser/browser-facilities';
import { simulatedDeviceFacilities } from './device-simulation';
import { insideNativeShell } from './native-bridge';
import { PlatformFacilities } from './platform-facilities';

/**
 * The facilities of the mode the app runs in; called once, at start-up. Capacitor and the
 * device plug-ins load only inside the native shell, so the browser's first file goes without them.
 */
export async function currentPlatformFacilities(): Promise<PlatformFacilities> {
  const simulated = simulatedDeviceFacilities();
  if (simulated) {
    return simulated;
  }
  if (insideNativeShell()) {
    return (await import('./capacitor/capacitor-facilities')).capacitorFacilities();
  }
  return browserFacilities();
}
