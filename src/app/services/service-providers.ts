/*
 * Tells Angular's injector how to build the application's services, with a factory for each class
 * that passes the constructor arguments by hand. Asking for one service builds the ones it needs
 * first, so a request for the licence service also brings up the demerit service, the licensing
 * client and storage. The platform tokens are injected here but not provided by this list.
 * Dependencies must stay free of cycles, since Angular throws when a factory ends up asking for
 * itself.
 */
import { inject, Injector, Provider } from '@angular/core';
import { AlertCtrlService } from '../core/alert-ctrl.service';
import { EnvironmentPropertyService } from '../core/environment-property.service';
import { ServiceUtil } from '../core/service-util';
import { ConfigurationFileLoader } from '../platform/configuration-file-loader';
import { HTTP_CLIENT } from '../platform/http-client';
import { lazyAlertDialogs } from '../platform/alert-dialogs';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { NETWORK_INFORMATION } from '../platform/network-information';
import { OLD_LOCAL_STORAGE } from '../platform/old-local-storage';
import { DemeritOffenceService } from './demerit-offence.service';
import { LicenceExpirySubscriptionService } from '../remote/licence-expiry-subscription.service';
import { LOCAL_NOTIFICATIONS } from '../platform/local-notifications';
import { PLATFORM_FACILITY } from '../platform/platform-facility';
import { PREVIOUS_VERSION_PLUGIN } from '../platform/previous-version-plugin';
import { RUN_MODE } from '../platform/run-mode';
import { LocalStorageService } from '../storage/local-storage.service';
import { VehicleDataMigrationService } from './vehicle-data-migration.service';
import { DeviceNotificationService } from './device-notification.service';
import { DriverLicenceService } from './driver-licence.service';
import { VehicleService } from './vehicle.service';

/** Each service is one instance, made when first needed and given its collaborators in order. */
export function provideServices(): Provider[] {
  // The order of entries has no effect on construction, because a factory runs when its class is
  // first requested. Each inject call must stay directly inside its factory, where an injection
  // context exists.
  return [
    { provide: ConfigurationFileLoader, useFactory: () => new ConfigurationFileLoader(inject(HTTP_CLIENT)) },
    {
      provide: LocalStorageService,
      // The vehicle, demerit, licence and migration services below all receive this one instance,
      // so they work on the same stored data.
      useFactory: () => new LocalStorageService(inject(KEY_VALUE_STORE), inject(OLD_LOCAL_STORAGE)),
    },
    { provide: AlertCtrlService, useFactory: () => new AlertCtrlService(lazyAlertDialogs(inject(Injector))) },
    {
      provide: EnvironmentPropertyService,
      useFactory: () => new EnvironmentPropertyService(inject(ConfigurationFileLoader), inject(RUN_MODE)),
    },
    { provide: ServiceUtil, useFactory: () => new ServiceUtil(inject(NETWORK_INFORMATION), inject(RUN_MODE)) },
    {
      provide: LicenceExpirySubscriptionService,
      useFactory: () =>
        new LicenceExpirySubscriptionService(
          inject(HTTP_CLIENT),
          inject(EnvironmentPropertyService),
          inject(ServiceUtil),
        ),
    },
    {
      provide: VehicleService,
      useFactory: () =>
        new VehicleService(
          inject(LocalStorageService),
          inject(LicenceExpirySubscriptionService),
          inject(ServiceUtil),
        ),
    },
    {
      provide: DemeritOffenceService,
      useFactory: () =>
        new DemeritOffenceService(
          inject(HTTP_CLIENT),
          inject(EnvironmentPropertyService),
          inject(LocalStorageService),
        ),
    },
    {
      provide: DriverLicenceService,
      // This entry takes precedence over the providedIn registration on the class. The demerit
      // service passed here is the shared one, so removing a licence also empties the details
      // streams that other code has taken from it.
      useFactory: () =>
        new DriverLicenceService(
          inject(LocalStorageService),
          inject(LicenceExpirySubscriptionService),
          inject(DemeritOffenceService),
        ),
    },
    {
      provide: VehicleDataMigrationService,
      // Requesting the migration also builds VehicleService, and through it the licensing client.
      useFactory: () =>
        new VehicleDataMigrationService(
          inject(VehicleService),
          inject(PLATFORM_FACILITY),
          inject(LocalStorageService),
          inject(ServiceUtil),
          inject(PREVIOUS_VERSION_PLUGIN),
          inject(RUN_MODE),
        ),
    },
    {
      provide: DeviceNotificationService,
      useFactory: () =>
        new DeviceNotificationService(
          inject(AlertCtrlService),
          inject(PLATFORM_FACILITY),
          inject(LOCAL_NOTIFICATIONS),
          inject(RUN_MODE),
        ),
    },
  ];
}
