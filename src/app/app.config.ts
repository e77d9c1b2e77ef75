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
import { Logger } from './core/logger';
import { TabAlertPlaces } from './pages/app-root/tab-alert-places';
import { CONFIGURATION_PATH, ConfigurationFileLoader } from './platform/configuration-file-loader';
import { PlatformFacilities, provideFacilities } from './platform/platform-facilities';
import { provideIonic } from './platform/ionic/provide-ionic';
import { LocalStorageService } from './storage/local-storage.service';

/** The services provide themselves, one instance each, made when first needed. */
export function appConfig(platform: PlatformFacilities): ApplicationConfig {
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
      { provide: ALERT_PLACES, useClass: TabAlertPlaces },
      // Started together; the shell is created once both have completed.
      provideAppInitializer(() => inject(LocalStorageService).migrateVehicleDataStorage()),
      provideAppInitializer(() => {
        Logger.info('loadConfiguration() loading configuration at configurationUrl=%s', CONFIGURATION_PATH);
        return inject(ConfigurationFileLoader).load(CONFIGURATION_PATH);
      }),
    ],
  };
}
