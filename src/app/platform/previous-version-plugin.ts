import { InjectionToken } from '@angular/core';

/** The previous native release's store of plates, read once on Android. */
export interface PreviousVersionPlugin {
  fetchVehicleDetails(
    argument: string,
    success: (answer: string) => void,
    failure: (error: unknown) => void,
  ): void;
}

export const PREVIOUS_VERSION_PLUGIN = new InjectionToken<PreviousVersionPlugin>('PreviousVersionPlugin');
