import { Inject, Injectable } from '@angular/core';
import { DriverLicenceRecord, VehicleRecord } from '../core/licence-records';
import { Logger } from '../core/logger';
import { FILE_EXPORT, FileExport } from '../platform/file-export';
import { DemeritOffenceService } from './demerit-offence.service';
import { LocalStorageService } from '../storage/local-storage.service';
import { BackupContents, BackupRead, backupFileName, backupText } from './backup-file';
import { LicenceStep, licenceStep, newVehicles, withRestoredVehicles } from './backup-merge';
import { DriverLicenceService } from './driver-licence.service';
import { VehicleService } from './vehicle.service';

/** A backup as it will be saved, read before the user is asked. */
export interface BackupDraft {
  contents: BackupContents;
  /** A licence is stored but cannot be read, so the file cannot hold it. */
  unreadableLicence: boolean;
}

/** What a restore would do, as the store stood when it was planned; the restore checks again. */
export interface RestorePlan {
  backup: BackupRead;
  newPlates: string[];
  /** None when the backup holds no licence; "notRestored" means another licence is stored. */
  licence: LicenceStep | undefined;
  storedLicence: DriverLicenceRecord | undefined;
}

export interface RestoreOutcome {
  vehiclesAdded: number;
  licence: LicenceStep | undefined;
}

/**
 * Backs up and restores the stored vehicles and licence. Every read and write goes through the
 * store's serialised changes, so nothing changed meanwhile is overwritten. Made with the first backup
 * or restore on the About page, which loads it.
 */
@Injectable({ providedIn: 'root' })
export class BackupService {
  constructor(
    private readonly localStorageService: LocalStorageService,
    private readonly vehicleService: VehicleService,
    private readonly driverLicenceService: DriverLicenceService,
    private readonly demeritOffenceService: DemeritOffenceService,
    @Inject(FILE_EXPORT) private readonly fileExport: FileExport,
  ) {}

  /** The stored records, read before the user is asked, so that the question can say what the file lacks. */
  prepareBackUp(): Promise<BackupDraft> {
    return this.readStored();
  }

  /** Saves what the draft read, which is what the user was told about. */
  async backUp({ contents, unreadableLicence }: BackupDraft, now = new Date()): Promise<void> {
    if (unreadableLicence) {
      Logger.error('backUp() leaves out the stored driver licence, which cannot be read');
    }
    Logger.info(
      'backUp() saving %s vehicles and %s driver licence',
      contents.vehicles.length,
      contents.driverLicence ? 'a' : 'no',
    );
    await this.fileExport.save({
      name: backupFileName(now),
      mimeType: 'application/json',
      text: backupText(contents, now),
      title: 'Kestrova backup',
    });
  }

  async planRestore(backup: BackupRead): Promise<RestorePlan> {
    const { contents: stored } = await this.readStored();
    return {
      backup,
      newPlates: newVehicles(stored.vehicles, backup.vehicles).map((vehicle) => vehicle.vehiclePlate),
      licence: backup.driverLicence && licenceStep(stored.driverLicence, backup.driverLicence),
      storedLicence: stored.driverLicence,
    };
  }

  /**
   * Adds the backup's new plates after the stored ones and takes its licence where the rules allow,
   * as one change; `replaceStoredLicence` allows replacing the other licence the plan found stored.
   * The licence is decided on the one stored when the write runs, not when the plan was made.
   */
  async restore(plan: RestorePlan, replaceStoredLicence: boolean): Promise<RestoreOutcome> {
    const restored = plan.backup.driverLicence;
    const replaceable = replaceStoredLicence ? plan.storedLicence?.licenceNumber : undefined;
    let vehiclesAdded = 0;
    let licence: LicenceStep | undefined;
    await this.localStorageService.changeVehiclesAndLicence((storedVehicles, storedLicence) => {
      const vehicles = withRestoredVehicles(storedVehicles, plan.backup.vehicles);
      vehiclesAdded = vehicles ? vehicles.length - storedVehicles.length : 0;
      licence = restored && licenceStep(storedLicence, restored, replaceable);
      const licenceWritten = licence === 'add' || licence === 'replace';
      return {
        vehicles,
        driverLicence: licenceWritten ? restored : undefined,
        // The stored licence's demerit details go with it, as on any removal.
        removeDemeritOffenceDetails: licence === 'replace',
      };
    });
    if (vehiclesAdded > 0) {
      await this.vehicleService.publish();
    }
    if (licence === 'replace') {
      await this.demeritOffenceService.purge();
    }
    if (licence === 'add' || licence === 'replace') {
      await this.driverLicenceService.publish();
    }
    Logger.info('restore() added %s vehicles; driver licence: %s', vehiclesAdded, licence ?? 'none');
    return { vehiclesAdded, licence };
  }

  /** Read in turn with the changes of the list and of the licence, so that each is whole. */
  private async readStored(): Promise<BackupDraft> {
    let vehicles: VehicleRecord[] = [];
    await this.localStorageService.changeVehicles((stored) => {
      vehicles = stored;
      return undefined;
    });
    return this.localStorageService.changeDriverLicence(async (driverLicence) => ({
      contents: { vehicles, driverLicence },
      unreadableLicence: !driverLicence && (await this.localStorageService.isDriverLicenceUnreadable()),
    }));
  }
}
