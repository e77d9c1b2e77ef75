import { InjectionToken } from '@angular/core';

/** Opens a web address outside the app. */
export interface SystemBrowser {
  open(url: string): Promise<void>;
}

export const SYSTEM_BROWSER = new InjectionToken<SystemBrowser>('SystemBrowser');

/** Only web pages are handed on: any other scheme could start another app on the device. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export function refuseNonWebAddress(url: string): void {
  if (!isWebAddress(url)) {
    throw new Error(`Only web addresses open outside the app, not ${url}`);
  }
}
