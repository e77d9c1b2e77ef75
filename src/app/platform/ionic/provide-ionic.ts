import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
// No entry point of its own holds these two; the barrel's form wrappers stay out of the bundle as
// long as nothing else takes them from it.
import { AngularDelegate, provideComponentInputBinding } from '@ionic/angular/common';
import { ConfigToken } from '@ionic/angular/config';
import { initialize, IonicConfig } from '@ionic/core/components';
import { CUSTOM_ELEMENTS_CLASS } from './framework-hooks';

/**
 * The framework's set-up as `provideIonicAngular` of @ionic/angular 9.0.5 makes it, less its
 * modal and popover controllers: provided with the app, they put the code of both overlays in
 * the first bundle. Pages make their own (`lazyPopoverController`, `lazyModalController`).
 */
export function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean }): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Components are defined as custom elements, never hydrated: nothing is to be hidden until then.
      inject(DOCUMENT).documentElement.classList.add(CUSTOM_ELEMENTS_CLASS);
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
