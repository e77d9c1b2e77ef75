import { PlatformFacilities } from './platform-facilities';

/*
 * The released app runs on real devices only. The browser-test build swaps this
 * file for one that simulates a device, so none of that code ships.
 */
export function simulatedDeviceFacilities(): PlatformFacilities | undefined {
  return undefined;
}
