/*
 * Builds the providers the app starts with from the platform facilities its caller hands in. The
 * key-value store and the HTTP client are not offered as they come: each is wrapped in a class
 * that also gets the personal value masker, so what passes through either can reach it. Two
 * initializers, the storage migration and the configuration load, run side by side before the
 * first component is created.
 */
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy, withComponentInputBinding } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { chevronBack } from 'ionicons/icons';
import { routes } from './app.routes';
import { ALERT_PLACES } from './core/alert-places';
import { PERSONAL_VALUE_MASKER } from './core/known-personal-values';
import { Logger } from './core/logger';
import { TabAlertPlaces } from './pages/app-root/tab-alert-places';
import { CONFIGURATION_PATH, ConfigurationFileLoader } from './platform/configuration-file-loader';
import { HTTP_CLIENT } from './platform/http-client';
import { KEY_VALUE_STORE } from './platform/key-value-store';
import { PlatformFacilities, provideFacilities } from './platform/platform-facilities';
import { provideIonic } from './platform/ionic/provide-ionic';
import { PersonalValuesSentClient } from './remote/personal-values-sent-client';
import { LocalStorageService } from './storage/local-storage.service';
import { PersonalValuesSeenStore } from './storage/personal-values-seen-store';

/** The services provide themselves, one instance each, made when first needed. */
export function appConfig(platform: PlatformFacilities): ApplicationConfig {
  // Angular takes the last provider given for a token, so the wrapped store and client stay below
  // provideFacilities(platform): a plain one registered after them would take their place.
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      provideZonelessChangeDetection(),
      provideIonic({
        useSetInputAPI: true,
        innerHTMLTemplatesEnabled: true,
        backButtonText: '',
        backButtonIcon: chevronBack,
      }),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      provideRouter(routes, withComponentInputBinding()),
      provideFacilities(platform),
      // The person's details come in through the store and the requests sent; there the log learns them.
      {
        provide: KEY_VALUE_STORE,
        // Wraps platform.keyValueStore itself; injecting KEY_VALUE_STORE here would ask for the
        // very token being made and fail as a circular dependency.
        useFactory: () => new PersonalValuesSeenStore(platform.keyValueStore, inject(PERSONAL_VALUE_MASKER)),
      },
      {
        provide: HTTP_CLIENT,
        // The same masker token as for the store, so both wrappers feed one instance.
        useFactory: () => new PersonalValuesSentClient(platform.httpClient, inject(PERSONAL_VALUE_MASKER)),
      },
      { provide: ALERT_PLACES, useClass: TabAlertPlaces },
      // Started together; the shell is created once both have completed.
      provideAppInitializer(() => inject(LocalStorageService).migrateVehicleDataStorage()),
      provideAppInitializer(() => {
        // The load's result must be returned from the initializer: Angular waits only for what it
        // is handed back, and a rejection there stops the start.
        Logger.info('loadConfiguration() loading configuration at configurationUrl=%s', CONFIGURATION_PATH);
        return inject(ConfigurationFileLoader).load(CONFIGURATION_PATH);
      }),
    ],
  };
}
