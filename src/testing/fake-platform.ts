/*
 * Builds a platform stub that is ready at once and matches at most one name.
 */
import { PlatformFacility, PlatformName } from '../app/platform/platform-facility';

export function fakePlatform(name?: PlatformName): PlatformFacility {
  return {
    ready: () => Promise.resolve(),
    is: (platform) => platform === name,
    userAgent: () => 'TestAgent/1.0',
  };
}
