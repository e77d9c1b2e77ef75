import { Injector } from '@angular/core';
import type { AlertDialogs } from '../core/alert-ctrl.service';

/** The framework's alerts, loaded with the first alert shown rather than with the app. */
export function lazyAlertDialogs(injector: Injector): AlertDialogs {
  return {
    async create(options) {
      const { AlertController } = await import('@ionic/angular/alert-controller');
      return injector.get(AlertController).create(options);
    },
  };
}
