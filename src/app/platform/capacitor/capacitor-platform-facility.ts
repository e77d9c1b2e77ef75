/*
 * Ready at once; platform names are compared exactly with Capacitor's own, such as 'android'.
 */
import { Capacitor } from '@capacitor/core';
import { PlatformFacility } from '../platform-facility';

export const capacitorPlatformFacility: PlatformFacility = {
  ready: () => Promise.resolve(),
  is: (platform) => Capacitor.getPlatform() === platform,
  userAgent: () => navigator.userAgent,
};
