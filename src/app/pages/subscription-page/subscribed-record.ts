import { inject, signal } from '@angular/core';
import { from, Subscription } from 'rxjs';
import { DriverLicenceRecord, VehicleRecord } from '../../core/licence-records';
import { Logger } from '../../core/logger';
import { SubscribedLicence } from '../../remote/licence-requests';
import { DriverLicenceService } from '../../services/driver-licence.service';
import { VehicleService } from '../../services/vehicle.service';

/**
 * The stored record a subscription page is about. Made where injection works (a page's field),
 * as it takes the two services itself.
 */
export class SubscribedRecord {
  private readonly vehicleService = inject(VehicleService);
  private readonly driverLicenceService = inject(DriverLicenceService);

  /** Exactly one is set once the record has arrived; until then the page shows only its header. */
  readonly vehicle = signal<VehicleRecord | undefined>(undefined);
  readonly driverLicence = signal<DriverLicenceRecord | undefined>(undefined);

  licence(): SubscribedLicence | undefined {
    const vehicle = this.vehicle();
    if (vehicle) {
      return { vehicle };
    }
    const driverLicence = this.driverLicence();
    return driverLicence ? { driverLicence } : undefined;
  }

  /** The stored driver licence, followed as it changes. */
  followDriverLicence(): Subscription {
    return this.driverLicenceService.get().subscribe({
      next: (driverLicence) => {
        this.driverLicence.set(driverLicence);
        if (!driverLicence) {
          Logger.error('No driver licence is stored for the subscription page.');
        }
      },
      error: (error: unknown) => Logger.error('Reading the stored driver licence failed:', error),
    });
  }

  takeVehicle(vehiclePlate: string): Subscription {
    return from(this.vehicleService.get(vehiclePlate)).subscribe({
      next: (vehicle) => {
        this.vehicle.set(vehicle);
        if (!vehicle) {
          Logger.error('No vehicle is stored with the plate ' + vehiclePlate + ' for the subscription page.');
        }
      },
      error: (error: unknown) => Logger.error('Reading the stored vehicle failed:', error),
    });
  }
}
