/*
 * Injectable source of the app's version number; the token has no default factory, so a provider
 * must supply it.
 */
import { InjectionToken } from '@angular/core';

export interface AppVersion {
  getVersionNumber(): Promise<string>;
}

export const APP_VERSION = new InjectionToken<AppVersion>('AppVersion');
