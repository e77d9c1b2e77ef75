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
import { Logger } from './core/logger';
import { CONFIGURATION_PATH, ConfigurationFileLoader } from './platform/configuration-file-loader';
import { providePlatform } from './platform/platform-providers';
import { provideIonic } from './platform/provide-ionic';
import { provideServices } from './services/service-providers';
import { LocalStorageService } from './storage/local-storage.service';

export const appConfig: ApplicationConfig = {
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
    providePlatform(),
    provideServices(),
    // Started together; the shell is created once both have completed.
    provideAppInitializer(() => inject(LocalStorageService).migrateVehicleDataStorage()),
    provideAppInitializer(() => {
      Logger.info('loadConfiguration() loading configuration at configurationUrl=%s', CONFIGURATION_PATH);
      return inject(ConfigurationFileLoader).load(CONFIGURATION_PATH);
    }),
  ],
};
