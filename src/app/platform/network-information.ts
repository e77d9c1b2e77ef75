import { InjectionToken } from '@angular/core';

/** The latest known connection type ("wifi", "cellular", "none", "unknown"…), answered at once. */
export interface NetworkInformation {
  connectionType(): string | undefined;
}

export const NETWORK_INFORMATION = new InjectionToken<NetworkInformation>('NetworkInformation');
