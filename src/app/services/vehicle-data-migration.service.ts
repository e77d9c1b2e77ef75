/*
 * Copies the vehicle plates that the previous version kept into the app's vehicle list and records
 * that this is done. A run passes a row of gates, each of which can end it: platform and mode, the
 * stored flag, the plug-in's answer and the reachability of the web service. The plates that pass
 * isPlate and are not stored yet go to VehicleService.bulkAdd. The flag is written only when there
 * was nothing to migrate or no plate was left open; a run that stops elsewhere leaves it as it
 * was.
 */
import { Inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AppUtil } from '../core/app-util';
import { Logger } from '../core/logger';
import { ServiceUtil } from '../core/service-util';
import { isPlate, platePlainForm } from '../core/vehicle-plate-rules';
import { PLATFORM_FACILITY, PlatformFacility } from '../platform/platform-facility';
import { PREVIOUS_VERSION_PLUGIN, PreviousVersionPlugin } from '../platform/previous-version-plugin';
import { RUN_MODE, RunMode } from '../platform/run-mode';
import { LocalStorageService } from '../storage/local-storage.service';
import { VehicleService } from './vehicle.service';

/** Carries the plates of the previous native release over, once, on Android. */
@Injectable({ providedIn: 'root' })
export class VehicleDataMigrationService {
  constructor(
    private readonly vehicleService: VehicleService,
    @Inject(PLATFORM_FACILITY) private readonly platform: PlatformFacility,
    private readonly localStorageService: LocalStorageService,
    private readonly serviceUtil: ServiceUtil,
    @Inject(PREVIOUS_VERSION_PLUGIN) private readonly previousVersionPlugin: PreviousVersionPlugin,
    @Inject(RUN_MODE) private readonly runMode: RunMode,
  ) {}

  /**
   * Returns at once, so a caller cannot tell when the run ends; whatever migrate throws ends in
   * the log.
   */
  migrateVehicleData(): void {
    void this.migrate().catch((error: unknown) => Logger.error('Vehicle data migration stopped:', error));
  }

  isVehicleDataMigrated(): Promise<string | undefined> {
    // With defaultValue a stream that completes without a value gives undefined, where
    // firstValueFrom would otherwise reject.
    return firstValueFrom(this.localStorageService.getVehicleDataMigrationFlag(), {
      defaultValue: undefined,
    });
  }

  markVehicleDataMigrated(): void {
    void this.localStorageService.saveVehicleDataMigrationFlag(true);
  }

  private async migrate(): Promise<void> {
    Logger.info('migrateVehicleData called..');
    const isAndroid = AppUtil.isPlatformAndroid(this.platform);
    const isDevMode = AppUtil.isDevMode(this.runMode);
    if (isDevMode || !isAndroid) {
      Logger.info(
        'Vehicle data migration not attempted due to configuration{isDevMode=%s, isAndroid=%s}',
        isDevMode,
        isAndroid,
      );
      return;
    }
    const migrated = await this.isVehicleDataMigrated();
    if (migrated) {
      Logger.info(
        'Vehicle data migration not attempted due to configuration{isDevMode=%s, isAndroid=%s, vehiclesAlreadyMigrated=%s}',
        isDevMode,
        isAndroid,
        migrated,
      );
      return;
    }
    let answer: string;
    try {
      // Turns the plug-in's two callbacks into a promise, so a reported failure lands in the catch
      // below.
      answer = await new Promise<string>((resolve, reject) =>
        this.previousVersionPlugin.fetchVehicleDetails('', resolve, reject),
      );
    } catch (error) {
      Logger.info('Failed to invoke VelmarkSharedPreferenceData plugin with error=%s', error);
      return;
    }
    Logger.info("VelmarkSharedPreferenceData plugin's response=" + JSON.stringify(answer));
    // Text that is not JSON throws here and ends in migrateVehicleData's catch with the flag
    // unset.
    const entries: unknown = JSON.parse(answer);
    if (entries === null || entries === undefined || (Array.isArray(entries) && entries.length === 0)) {
      Logger.info('Vehicle data migration not attempted as there was no vehicle to migrate.');
      this.markVehicleDataMigrated();
      return;
    }
    if (!Array.isArray(entries)) {
      throw new Error('The previous version answered something other than a list of plates.');
    }
    // Asked only once there is something to migrate, so an empty answer needs no connection.
    if (!(await this.vehicleService.isVehicleExpiryServiceReachable())) {
      Logger.info('Vehicle data migration not attempted as web service is unreachable.');
      return;
    }
    const vehiclePlateArray: string[] = [];
    await this.serviceUtil.asyncForEach(entries, async (entry: unknown, index) => {
      const plateNumber = (entry as { plateNumber?: unknown } | null)?.plateNumber;
      if (!isPlate(plateNumber)) {
        // One bad element must not hold the other plates back at every start.
        Logger.error('Vehicle data migration skipped element %s, which has no plate number', index);
        return;
      }
      // Blanks around a plate would make it one the service never finds, tried again at every start.
      vehiclePlateArray.push(platePlainForm(plateNumber));
    });
    // Plates an earlier try brought, or the user added, keep their records and their place.
    const stored = new Set(
      (await this.vehicleService.getVehicles()).map((vehicle) => platePlainForm(vehicle.vehiclePlate)),
    );
    // With AB1 and OWN1 stored, an answer of ab1, CD2, own1 leaves CD2. A plate named twice in the
    // answer stays in twice.
    const newPlates = vehiclePlateArray.filter((plate) => !stored.has(plate));
    // bulkAdd gives back the plates it got no answer for; refused ones are not among them.
    const unsettled = newPlates.length > 0 ? await this.vehicleService.bulkAdd(newPlates) : [];
    if (unsettled.length > 0) {
      // Plates the service could not answer for stay with the previous version to be tried again.
      Logger.info(
        'Vehicle data migration to be tried again for vehiclePlateArray=' + JSON.stringify(unsettled),
      );
      return;
    }
    Logger.info('Migrating data completed for vehiclePlateArray=' + JSON.stringify(vehiclePlateArray));
    // Comes last, since a set flag keeps later runs from asking the plug-in at all.
    this.markVehicleDataMigrated();
  }
}
