import { inject, InjectionToken, Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular';

/** What the app uses of the framework's alert dialogs. */
export type AlertDialogs = Pick<AlertController, 'create'>;

/** The framework's alerts, loaded with the first alert shown rather than with the app. */
function lazyAlertDialogs(injector: Injector): AlertDialogs {
  return {
    async create(options) {
      const { AlertController } = await import('@ionic/angular/alert-controller');
      return injector.get(AlertController).create(options);
    },
  };
}

/** The same in every mode: the framework's, not the device's. */
export const ALERT_DIALOGS = new InjectionToken<AlertDialogs>('AlertDialogs', {
  providedIn: 'root',
  factory: () => lazyAlertDialogs(inject(Injector)),
});
