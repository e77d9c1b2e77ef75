import { Inject, Injectable } from '@angular/core';
import { defer, EMPTY, from, Observable, Subject } from 'rxjs';
import { DemeritOffenceDetails, isDemeritOffenceDetails } from '../core/demerit-records';
import { isDriverLicenceRecord } from '../core/driver-licence-identity';
import { recordsForLog } from '../core/log-excerpt';
import { DriverLicenceRecord, isVehicleRecord, VehicleRecord } from '../core/licence-records';
import { Logger } from '../core/logger';
import { KEY_VALUE_STORE, KeyValueStore } from '../platform/key-value-store';
import { OLD_LOCAL_STORAGE, OldLocalStorage } from '../platform/old-local-storage';
import { SerialQueue } from './serial-queue';
import { StorageKeys } from './storage-keys';
import { JournalEntry, JournaledStore } from './journaled-store';
import { StoredRecordSlot } from './stored-record-slot';
import { UnreadableVehicleList } from './unreadable-vehicle-list';

/** The changed list, or undefined to leave the stored list as it is (nothing is written). */
export type VehicleListChange = (vehicles: VehicleRecord[]) => VehicleRecord[] | undefined;

/** What one change of the vehicle list and the licence together writes; what is left out is kept. */
export interface VehiclesAndLicenceWrite {
  vehicles?: VehicleRecord[];
  driverLicence?: DriverLicenceRecord;
  /** The stored demerit details go, as they do whenever their licence is replaced. */
  removeDemeritOffenceDetails?: boolean;
}

/** The stored vehicle list as read: the records, and the entries that are not vehicle records. */
interface VehicleListRead {
  vehicles: VehicleRecord[];
  unreadable: unknown[];
}

@Injectable({ providedIn: 'root' })
export class LocalStorageService {
  readonly vehicleLicenceStorageKey = StorageKeys.vehicles;
  /** Every change of the vehicle list reads and writes it here, one at a time, in call order. */
  private readonly vehicleChanges = new SerialQueue();
  /** Changes of the licence that depend on which licence is stored run here, one at a time. */
  private readonly driverLicenceChanges = new SerialQueue();
  /** The keys another page of the app (another tab) has changed; their readers read them again. */
  readonly changedElsewhere = new Subject<string>();
  private readonly driverLicenceSlot: StoredRecordSlot<DriverLicenceRecord>;
  private readonly demeritOffenceDetailsSlot: StoredRecordSlot<DemeritOffenceDetails>;

  private readonly store: JournaledStore;

  constructor(
    @Inject(KEY_VALUE_STORE) deviceStore: KeyValueStore,
    @Inject(OLD_LOCAL_STORAGE) private readonly oldLocalStorage: OldLocalStorage,
  ) {
    const store = new JournaledStore(deviceStore, StorageKeys.changeUnderWay);
    this.store = store;
    this.driverLicenceSlot = new StoredRecordSlot(
      store,
      StorageKeys.driverLicence,
      StorageKeys.unreadableDriverLicence,
      isDriverLicenceRecord,
    );
    this.demeritOffenceDetailsSlot = new StoredRecordSlot(
      store,
      StorageKeys.demeritOffenceDetails,
      StorageKeys.unreadableDemeritOffenceDetails,
      isDemeritOffenceDetails,
    );
    store.onChangedElsewhere?.((key) => this.changedElsewhere.next(key));
  }

  fetchVehicles(): Promise<VehicleRecord[]> {
    return this.loadVehiclesFromLocalStorage();
  }

  /** The stored records; entries that are not vehicle records are left out here and kept aside by the next write. */
  async loadVehiclesFromLocalStorage(): Promise<VehicleRecord[]> {
    Logger.info('loadVehiclesFromLocalStorage using storage key=%s', StorageKeys.vehicles);
    const { vehicles } = await this.readVehicleList();
    Logger.info('loadVehiclesFromLocalStorage returning vehicles=%s', recordsForLog(vehicles));
    return vehicles;
  }

  /** Replaces the list; entries that were not vehicle records are kept aside first, as by any change. */
  saveVehicles(vehicles: VehicleRecord[] | undefined): Promise<boolean> {
    if (!vehicles) {
      Logger.info('saveVehicles returning false as vehicles are undefined.');
      return Promise.resolve(false);
    }
    return this.changeVehicles(() => vehicles);
  }

  /** One read-change-write of the vehicle list, queued behind every earlier change. */
  changeVehicles(change: VehicleListChange): Promise<boolean> {
    return this.changeOfVehicles(async () => {
      const { vehicles, unreadable } = await this.readVehicleList();
      const changed = change(vehicles);
      if (!changed) {
        return false;
      }
      await this.keepAsideBeforeWrite(unreadable);
      return this.writeVehicles(changed);
    });
  }

  /**
   * One change of the vehicle list and the licence together, queued behind the changes of each and
   * written as one: a change cut short is finished before the store is next read.
   */
  changeVehiclesAndLicence(
    change: (
      vehicles: VehicleRecord[],
      driverLicence: DriverLicenceRecord | undefined,
    ) => VehiclesAndLicenceWrite,
  ): Promise<void> {
    return this.changeOfVehicles(() =>
      this.changeDriverLicence(async (driverLicence) => {
        const { vehicles, unreadable } = await this.readVehicleList();
        const write = change(vehicles, driverLicence);
        const entries: JournalEntry[] = [];
        if (write.vehicles) {
          await this.keepAsideBeforeWrite(unreadable);
          entries.push([StorageKeys.vehicles, this.vehicleListText(write.vehicles)]);
        }
        if (write.removeDemeritOffenceDetails) {
          await this.demeritOffenceDetailsSlot.keepAsideUnreadable();
          entries.push([StorageKeys.demeritOffenceDetails, null]);
        }
        if (write.driverLicence) {
          await this.driverLicenceSlot.keepAsideUnreadable();
          entries.push([StorageKeys.driverLicence, JSON.stringify(write.driverLicence)]);
        }
        if (entries.length > 0) {
          await this.store.writeAll(entries);
        }
      }),
    );
  }

  /**
   * The way out of a stored list that cannot be read at all: its text is kept aside under its own
   * key and an empty list starts. Does nothing (false) when the list is readable by now.
   */
  setAsideUnreadableVehicleList(): Promise<boolean> {
    return this.changeOfVehicles(async () => {
      const text = await this.store.get(StorageKeys.vehicles);
      if (!text || this.parseVehicleList(text) !== undefined) {
        return false;
      }
      await this.keepAside([text]);
      Logger.error(
        'setAsideUnreadableVehicleList() kept the unreadable vehicle list under storage key=%s and started a new one',
        StorageKeys.unreadableVehicles,
      );
      return this.writeVehicles([]);
    });
  }

  addVehicle(vehicle: VehicleRecord | undefined): Promise<boolean> {
    if (!vehicle) {
      Logger.error('addVehicle() failed as vehicle is undefined.');
      return Promise.resolve(false);
    }
    Logger.info('add vehicle called for vehiclePlate=%s', vehicle.vehiclePlate);
    // However often an add arrives, the list keeps one record per plate.
    return this.changeVehicles((vehicles) =>
      vehicles.some((stored) => stored.vehiclePlate === vehicle.vehiclePlate)
        ? undefined
        : [vehicle, ...vehicles],
    );
  }

  deleteVehicle(vehicle: VehicleRecord | undefined): Promise<boolean> {
    if (!vehicle) {
      Logger.error('deleteVehicle() failed as vehicle is undefined.');
      return Promise.resolve(false);
    }
    Logger.info('delete vehicle called for vehiclePlate=%s', vehicle.vehiclePlate);
    return this.changeVehicles((vehicles) => {
      const index = vehicles.findIndex((stored) => stored.vehiclePlate === vehicle.vehiclePlate);
      return index < 0 ? vehicles : vehicles.filter((_, position) => position !== index);
    });
  }

  updateVehicle(vehicle: VehicleRecord | undefined): Promise<boolean> {
    if (!vehicle) {
      Logger.error('updateVehicle() failed as vehicle is undefined.');
      return Promise.resolve(false);
    }
    Logger.info(
      'update vehicle called for vehiclePlate=%s current=%s',
      vehicle.vehiclePlate,
      vehicle.detailsCurrent,
    );
    return this.changeVehicles((vehicles) => {
      const index = vehicles.findIndex((stored) => stored.vehiclePlate === vehicle.vehiclePlate);
      return index < 0
        ? vehicles
        : vehicles.map((stored, position) => (position === index ? vehicle : stored));
    });
  }

  /** Delivers the record or an empty value; a failed read delivers nothing but the error. */
  getVehicle(vehiclePlate: string | undefined): Observable<VehicleRecord | undefined> {
    if (!vehiclePlate) {
      Logger.error('getVehicle() failed as vehiclePlate is undefined.');
      return EMPTY;
    }
    Logger.info('get vehicle called for vehiclePlate=%s', vehiclePlate);
    return defer(() =>
      from(
        this.loadVehiclesFromLocalStorage().then((vehicles) =>
          vehicles.find((stored) => stored.vehiclePlate === vehiclePlate),
        ),
      ),
    );
  }

  /** The stored licence; a stored text that is not a licence reads as none. */
  getDriverLicence(): Observable<DriverLicenceRecord | undefined> {
    Logger.info('getDriverLicence() called..');
    return defer(() => from(this.driverLicenceSlot.read()));
  }

  /** Whether a licence is stored that cannot be read, and so reads as none. */
  isDriverLicenceUnreadable(): Promise<boolean> {
    return this.driverLicenceSlot.holdsUnreadable();
  }

  /**
   * Runs `change` with the licence stored now, queued behind every earlier such change, so that
   * nothing that goes through here changes the licence or its demerit details between the check
   * and the write. `change` writes through the plain operations and must not call this again.
   */
  changeDriverLicence<T>(change: (stored: DriverLicenceRecord | undefined) => Promise<T>): Promise<T> {
    return this.driverLicenceChanges.run(() =>
      this.exclusive(StorageKeys.driverLicence, async () => change(await this.driverLicenceSlot.read())),
    );
  }

  addDriverLicence(driverLicence: DriverLicenceRecord | undefined): Promise<boolean> {
    if (!driverLicence) {
      Logger.error('addDriverLicence() failed as driverLicence is undefined.');
      return Promise.resolve(false);
    }
    Logger.info('addDriverLicence() called for licenceNumber=%s', driverLicence.licenceNumber);
    return this.writeDriverLicence(driverLicence);
  }

  updateDriverLicence(driverLicence: DriverLicenceRecord | undefined): Promise<boolean> {
    if (!driverLicence) {
      Logger.error('updateDriverLicence() failed as driverLicence is undefined.');
      return Promise.resolve(false);
    }
    Logger.info('updateDriverLicence() called for licenceNumber=%s', driverLicence.licenceNumber);
    return this.writeDriverLicence(driverLicence);
  }

  async deleteDriverLicence(driverLicence: DriverLicenceRecord | undefined): Promise<boolean> {
    if (!driverLicence) {
      Logger.error('deleteDriverLicence() failed as driverLicence is undefined.');
      return false;
    }
    Logger.info('deleteDriverLicence() called for licenceNumber=%s', driverLicence.licenceNumber);
    await this.driverLicenceSlot.remove();
    return true;
  }

  async saveDemeritOffenceDetails(details: DemeritOffenceDetails | undefined): Promise<boolean> {
    if (!details) {
      Logger.error('saveDemeritPointDetails() failed as demeritPointDetails is undefined.');
      return false;
    }
    await this.demeritOffenceDetailsSlot.write(details);
    return true;
  }

  /** The stored details; a stored text that is not such details reads as none. */
  getDemeritOffenceDetails(): Observable<DemeritOffenceDetails | undefined> {
    Logger.info('getDemeritOffenceDetails() called..');
    return defer(() => from(this.demeritOffenceDetailsSlot.read()));
  }

  async deleteDemeritOffenceDetails(): Promise<boolean> {
    await this.demeritOffenceDetailsSlot.remove();
    return true;
  }

  getVehicleDataMigrationFlag(): Observable<string | undefined> {
    return defer(async () => {
      const flag = (await this.store.get(StorageKeys.vehicleDataMigrated)) || undefined;
      Logger.info('getVehicleDataMigrationFlag() returning isVehicleDataMigrated=%s', flag);
      return flag;
    });
  }

  saveVehicleDataMigrationFlag(flag: boolean): Promise<boolean> {
    Logger.info('saveVehicleDataMigrationFlag() setting storage Key=%s.', StorageKeys.vehicleDataMigrated);
    return this.writeJson(StorageKeys.vehicleDataMigrated, flag);
  }

  /**
   * Moves the vehicle list out of the web view's localStorage, then empties it. Never fails. The old
   * storage is looked at first: when it holds no list, as on every start after the first, the device
   * store is not opened at all, so start-up does not wait for it.
   */
  async migrateVehicleDataStorage(): Promise<boolean> {
    try {
      const oldVehicles = this.oldLocalStorage.getItem(StorageKeys.vehicles);
      if (!oldVehicles) {
        Logger.info(
          'migrateVehicleDataStorage(): vehicleLicenceStorageKey NOT defined in old storage. Nothing to migrate..',
        );
      } else if (await this.store.get(StorageKeys.vehicles)) {
        Logger.info(
          'migrateVehicleDataStorage(): vehicleLicenceStorageKey already defined in new storage. No migration..',
        );
      } else {
        Logger.info('migrateVehicleDataStorage(): vehicleLicenceStorageKey NOT defined in new storage..');
        Logger.info(
          'migrateVehicleDataStorage(): vehicleLicenceStorageKey defined in old storage. Migrating vehicle data..',
        );
        await this.store.set(StorageKeys.vehicles, oldVehicles);
      }
      this.oldLocalStorage.clear();
    } catch (error) {
      // The old data stays for the next start; start-up goes on regardless.
      Logger.error('migrateVehicleDataStorage() failed:', error);
    }
    return true;
  }

  /** Queued behind every earlier change in this page, and kept apart from those of any other page. */
  private changeOfVehicles<T>(operation: () => Promise<T>): Promise<T> {
    return this.vehicleChanges.run(() => this.exclusive(StorageKeys.vehicles, operation));
  }

  private exclusive<T>(name: string, operation: () => Promise<T>): Promise<T> {
    return this.store.exclusive ? this.store.exclusive(name, operation) : operation();
  }

  private async writeVehicles(vehicles: VehicleRecord[]): Promise<boolean> {
    await this.store.set(StorageKeys.vehicles, this.vehicleListText(vehicles));
    return true;
  }

  private vehicleListText(vehicles: VehicleRecord[]): string {
    Logger.info('saveVehicles with vehicles=%s', recordsForLog(vehicles));
    return JSON.stringify(vehicles);
  }

  private async keepAsideBeforeWrite(unreadable: unknown[]): Promise<void> {
    if (unreadable.length > 0) {
      await this.keepAside(unreadable);
      Logger.error(
        'changeVehicles() kept %s stored entries that are not vehicle records under storage key=%s',
        unreadable.length,
        StorageKeys.unreadableVehicles,
      );
    }
  }

  private async readVehicleList(): Promise<VehicleListRead> {
    const text = await this.store.get(StorageKeys.vehicles);
    if (!text) {
      return { vehicles: [], unreadable: [] };
    }
    const entries = this.parseVehicleList(text);
    if (entries === undefined) {
      throw new UnreadableVehicleList(StorageKeys.vehicles);
    }
    const vehicles = entries.filter(isVehicleRecord);
    const unreadable = entries.filter((entry) => !isVehicleRecord(entry));
    if (unreadable.length > 0) {
      Logger.error(
        'The stored vehicle list holds %s entries that are not vehicle records',
        unreadable.length,
      );
    }
    return { vehicles, unreadable };
  }

  /** The stored list's entries, or undefined when the text is not a JSON list. */
  private parseVehicleList(text: string): unknown[] | undefined {
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed : undefined;
    } catch {
      return undefined;
    }
  }

  /** Adds values to what is already kept aside; nothing kept there before is ever dropped. */
  private async keepAside(values: unknown[]): Promise<void> {
    const kept = await this.store.get(StorageKeys.unreadableVehicles);
    let earlier: unknown[] = [];
    if (kept) {
      const parsed = this.parseVehicleList(kept);
      earlier = parsed ?? [kept];
    }
    await this.store.set(StorageKeys.unreadableVehicles, JSON.stringify([...earlier, ...values]));
  }

  private async writeJson(key: string, value: unknown): Promise<boolean> {
    await this.store.set(key, JSON.stringify(value));
    return true;
  }

  private async writeDriverLicence(driverLicence: DriverLicenceRecord): Promise<boolean> {
    await this.driverLicenceSlot.write(driverLicence);
    return true;
  }
}
