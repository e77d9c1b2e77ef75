import { createEnvironmentInjector, EnvironmentInjector, inject, InjectionToken, Injector } from '@angular/core';
import type { AlertOptions, PopoverController as FrameworkPopoverController } from '@ionic/angular';

/** What pages use of one of the framework's overlay controllers, with the same signatures. */
export interface OverlayController<Options, Overlay> {
  create(options: Options): Promise<Overlay>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<Overlay | undefined>;
}

export type PopoverOptions = Parameters<FrameworkPopoverController['create']>[0];

/**
 * A controller whose code, and its overlay's, loads with its first use rather
 * than with the page that offers it: nothing of an overlay is needed to draw a page.
 */
function lazyOverlayController<Options, Overlay>(
  load: () => Promise<OverlayController<Options, Overlay>>,
): OverlayController<Options, Overlay> {
  let loaded: OverlayController<Options, Overlay> | undefined;
  const controller = async () => (loaded ??= await load());
  return {
    create: async (options) => (await controller()).create(options),
    dismiss: async (data, role, id) => (await controller()).dismiss(data, role, id),
    getTop: async () => (await controller()).getTop(),
  };
}

export type AlertOverlayController = OverlayController<AlertOptions, HTMLIonAlertElement>;

/**
 * The framework's alert controller for every page and service, one for the app; the same in
 * every mode, the framework's dialogs rather than the device's.
 */
export const ALERT_CONTROLLER = new InjectionToken<AlertOverlayController>('AlertController', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    return lazyOverlayController(async () =>
      injector.get((await import('@ionic/angular/alert-controller')).AlertController),
    );
  },
});

/**
 * The popover controller is not provided with the app (see `provideIonic`); it is made
 * here, in an injector of its own under the page's, which the popover's content also
 * sees, so that a popover page can inject it to close itself.
 */
export function lazyPopoverController(
  injector: EnvironmentInjector,
): OverlayController<PopoverOptions, HTMLIonPopoverElement> {
  return lazyOverlayController(async () => {
    const { PopoverController } = await import('@ionic/angular/popover-controller');
    return createEnvironmentInjector([PopoverController], injector).get(PopoverController);
  });
}
