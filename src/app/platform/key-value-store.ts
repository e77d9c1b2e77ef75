import { InjectionToken } from '@angular/core';

/** The device's persistent key-value store; it must survive restarts and updates. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Runs `operation` while no other page of the app, in this or another tab, runs one under the same
   * name. Absent where the app only ever runs in one page (the phone's web view).
   */
  exclusive?<T>(name: string, operation: () => Promise<T>): Promise<T>;
  /** Calls `listener` with each key that another page of the app has written or removed. */
  onChangedElsewhere?(listener: (key: string) => void): void;
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore');
