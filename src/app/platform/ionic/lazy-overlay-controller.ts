import {
  createEnvironmentInjector,
  EnvironmentInjector,
  inject,
  InjectionToken,
  Injector,
  Type,
} from '@angular/core';
import type {
  AlertOptions,
  ModalController as FrameworkModalController,
  PopoverController as FrameworkPopoverController,
} from '@ionic/angular';

/** What pages use of one of the framework's overlay controllers, with the same signatures. */
export interface OverlayController<Options, Overlay> {
  create(options: Options): Promise<Overlay>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<Overlay | undefined>;
}

export type PopoverOptions = Parameters<FrameworkPopoverController['create']>[0];
export type ModalOptions = Parameters<FrameworkModalController['create']>[0];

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
 * The popover and modal controllers are not provided with the app (see `provideIonic`); each is
 * made on its first use, in an injector of its own under the page's, which the overlay's content
 * also sees.
 */
function controllerInOwnInjector<Options, Overlay>(
  injector: EnvironmentInjector,
  load: () => Promise<Type<OverlayController<Options, Overlay>>>,
): OverlayController<Options, Overlay> {
  return lazyOverlayController(async () => {
    const controller = await load();
    return createEnvironmentInjector([controller], injector).get(controller);
  });
}

export function lazyPopoverController(
  injector: EnvironmentInjector,
): OverlayController<PopoverOptions, HTMLIonPopoverElement> {
  return controllerInOwnInjector(
    injector,
    async () => (await import('@ionic/angular/popover-controller')).PopoverController,
  );
}

export function lazyModalController(
  injector: EnvironmentInjector,
): OverlayController<ModalOptions, HTMLIonModalElement> {
  return controllerInOwnInjector(
    injector,
    async () => (await import('@ionic/angular/modal-controller')).ModalController,
  );
}

/**
 * Closes the popover or modal that shows `content`, handing `data` back: how a page shown in one
 * closes itself, with no controller of its own.
 */
export function dismissOverlayShowing(content: Element, data?: unknown): Promise<boolean> {
  const overlay = content.closest<HTMLIonModalElement | HTMLIonPopoverElement>('ion-modal, ion-popover');
  return overlay ? overlay.dismiss(data) : Promise.resolve(false);
}
