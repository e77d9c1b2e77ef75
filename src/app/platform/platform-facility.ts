/*
 * Declares what the app asks of its host: readiness, platform checks and the user agent.
 */
import { InjectionToken } from '@angular/core';

export type PlatformName = 'ios' | 'android';

export interface PlatformFacility {
  ready(): Promise<void>;
  is(platform: PlatformName): boolean;
  userAgent(): string;
}

export const PLATFORM_FACILITY = new InjectionToken<PlatformFacility>('PlatformFacility');
