import { InjectionToken } from '@angular/core';

/** The web view's localStorage, where an earlier release kept the vehicle list. */
export interface OldLocalStorage {
  getItem(key: string): string | null;
  clear(): void;
}

export const OLD_LOCAL_STORAGE = new InjectionToken<OldLocalStorage>('OldLocalStorage');

export function webViewLocalStorage(): OldLocalStorage {
  return window.localStorage;
}
