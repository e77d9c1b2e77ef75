/*
 * Ready at once, and no platform name ever matches.
 */
import { PlatformFacility } from '../platform-facility';

export const browserPlatformFacility: PlatformFacility = {
  ready: () => Promise.resolve(),
  is: () => false,
  userAgent: () => navigator.userAgent,
};
