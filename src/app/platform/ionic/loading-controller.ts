import { inject, InjectionToken } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/**
 * The framework's loading controller, loaded with the pages that show the loader rather than on
 * first use as the other overlays' are: the start screen shows its loader as it loads, and a
 * controller still loading would hold the loader back.
 */
export const LOADING_CONTROLLER = new InjectionToken<LoadingController>('LoadingController', {
  providedIn: 'root',
  factory: () => inject(LoadingController),
});
