import { Injectable } from '@angular/core';
import {
  asyncScheduler,
  BehaviorSubject,
  filter,
  firstValueFrom,
  from,
  map,
  Observable,
  startWith,
  Subject,
  switchMap,
  throttleTime,
} from 'rxjs';
import { failureText } from '../core/failure-text';
import { stampChecked, VehicleRecord } from '../core/licence-records';
import { Logger } from '../core/logger';
import { recordsForLog } from '../core/log-excerpt';
import { Messages } from '../core/messages';
import { ServiceFailure } from '../core/service-failure';
import { ServiceUtil } from '../core/service-util';
import { StoreWriteRefused } from '../core/store-write-refused';
import { LicenceExpirySubscriptionService } from '../remote/licence-expiry-subscription.service';
import { vehicleExpiryRequest } from '../remote/licence-requests';
import { LocalStorageService } from '../storage/local-storage.service';
import { StorageKeys } from '../storage/storage-keys';
import { RefreshFailure } from './refresh-failure';
import { RefreshMarks } from './refresh-marks';
import { RefreshProgress } from './refresh-progress';

/** How often at most the list is handed over again for the failures of one refresh, after the first. */
const MARKS_STEP_MS = 200;

@Injectable({ providedIn: 'root' })
export class VehicleService {
  /** Signals that the stored list changed; listeners read the store again. */
  readonly vehicleDataSubject = new BehaviorSubject<VehicleRecord[]>([]);
  private refreshErrorSubject: BehaviorSubject<RefreshFailure | undefined> | undefined;
  /** How far the refresh of every vehicle has come; none while no refresh runs. */
  private readonly refreshProgressSubject = new BehaviorSubject<RefreshProgress | undefined>(undefined);
  /** The vehicles the running refresh found not current, before it stores them so. */
  private readonly refreshMarks = new RefreshMarks();
  private readonly refreshMarked = new Subject<void>();
  private refreshRunning = false;
  private refreshAgain = false;

  constructor(
    private readonly vehicleLocalStorageService: LocalStorageService,
    private readonly licenceExpirySubscriptionService: LicenceExpirySubscriptionService,
    private readonly serviceUtil: ServiceUtil,
  ) {
    // A list changed in another tab is shown here too.
    vehicleLocalStorageService.changedElsewhere
      .pipe(filter((key) => key === StorageKeys.vehicles))
      .subscribe(() =>
        this.publish().catch((failure: unknown) =>
          Logger.error('Reading the vehicles another tab changed failed:', failure),
        ),
      );
  }

  /**
   * The stored list at once, and again after every change; also starts a refresh of every vehicle.
   * A vehicle whose look-up fails is handed over as not current at once, before its failure is
   * reported, though the refresh writes the list only when it ends. The first failure is handed
   * over at once; a run of failures (every vehicle, offline) at most every `MARKS_STEP_MS`.
   */
  fetch(): Observable<VehicleRecord[]> {
    Logger.info('Loading vehicles from local storage and refreshing details from server.');
    this.startRefresh();
    return this.vehicleDataSubject.pipe(
      switchMap(() => from(this.getVehicles())),
      switchMap((stored) =>
        this.refreshMarked.pipe(
          throttleTime(MARKS_STEP_MS, asyncScheduler, { leading: true, trailing: true }),
          startWith(undefined),
          map(() => this.refreshMarks.applyTo(stored)),
        ),
      ),
    );
  }

  get(vehiclePlate: string): Promise<VehicleRecord | undefined> {
    return firstValueFrom(this.vehicleLocalStorageService.getVehicle(vehiclePlate), {
      defaultValue: undefined,
    });
  }

  /** Looks the plate up and stores it at the front; a plate already stored keeps its record. */
  async add(vehiclePlate: string): Promise<VehicleRecord> {
    let vehicle: VehicleRecord;
    try {
      vehicle = stampChecked(
        await this.licenceExpirySubscriptionService.getVehicleExpirySubscription(
          vehicleExpiryRequest(vehiclePlate),
        ),
      );
    } catch (failure) {
      Logger.info('VehicleService.add() OnError() - %s', failureText(failure));
      throw failure instanceof ServiceFailure ? failure : new ServiceFailure(failureText(failure));
    }
    await this.vehicleLocalStorageService.addVehicle(vehicle);
    await this.publish();
    Logger.info('VehicleService.add() OnCompleted()');
    return vehicle;
  }

  /**
   * Looks the plates up one at a time and stores those found in front of the rest. Resolves with
   * the plates that are not settled: neither stored nor refused by the service as unknown
   * (the service was unreachable, its answer could not be used, or the store failed).
   */
  async bulkAdd(vehiclePlates: string[] | undefined): Promise<string[]> {
    Logger.info('bulkAdd() called..');
    if (!vehiclePlates) {
      return [];
    }
    const found: VehicleRecord[] = [];
    const unsettled: string[] = [];
    await this.serviceUtil.asyncForEach(vehiclePlates, async (vehiclePlate) => {
      const request = vehicleExpiryRequest(vehiclePlate);
      Logger.info('bulkAdd() looking up %s', JSON.stringify(request));
      try {
        const vehicle = await this.licenceExpirySubscriptionService.getVehicleExpirySubscription(request);
        if (!found.some((added) => added.vehiclePlate === vehicle.vehiclePlate)) {
          found.push(stampChecked(vehicle));
        }
      } catch (failure) {
        Logger.info(
          'bulkAdd() failed for vehiclePlate=' + vehiclePlate + ' with error:' + failureText(failure),
        );
        if (!(failure instanceof ServiceFailure && failure.refused)) {
          unsettled.push(vehiclePlate);
        }
      }
    });
    Logger.info('bulkAdd() saving vehicles[]%s', recordsForLog(found));
    const added = new Set(found.map((vehicle) => vehicle.vehiclePlate));
    try {
      await this.vehicleLocalStorageService.changeVehicles((stored) => [
        ...found,
        ...stored.filter((vehicle) => !added.has(vehicle.vehiclePlate)),
      ]);
      await this.publish();
    } catch (failure) {
      Logger.error('bulkAdd() could not store the vehicles:', failure);
      return [...new Set([...unsettled, ...added])];
    }
    return unsettled;
  }

  async update(vehicle: VehicleRecord): Promise<void> {
    await this.vehicleLocalStorageService.updateVehicle(vehicle);
    await this.publish();
  }

  async remove(vehicle: VehicleRecord): Promise<void> {
    await this.vehicleLocalStorageService.deleteVehicle(vehicle);
    await this.publish();
  }

  /** Keeps a stored list that cannot be read aside and starts an empty one. */
  async startNewList(): Promise<void> {
    await this.vehicleLocalStorageService.setAsideUnreadableVehicleList();
    await this.publish();
  }

  /** A new error stream; only the newest one hears later refresh failures. */
  getErrorsForRefreshVehicleDetails(): Observable<RefreshFailure | undefined> {
    this.refreshErrorSubject = new BehaviorSubject<RefreshFailure | undefined>(undefined);
    return this.refreshErrorSubject.asObservable();
  }

  /** The progress of the running refresh of every vehicle at once, and each step after; none while none runs. */
  getRefreshProgress(): Observable<RefreshProgress | undefined> {
    return this.refreshProgressSubject.asObservable();
  }

  isVehicleExpiryServiceReachable(): Promise<boolean> {
    return this.licenceExpirySubscriptionService.isWebServiceReachable();
  }

  getVehicles(): Promise<VehicleRecord[]> {
    Logger.info('getVehicles() called...');
    return this.vehicleLocalStorageService.fetchVehicles();
  }

  /** Always yields a record: the fresh answer, or the given one marked not current. */
  async refreshVehicleDetailsFromServer(vehicle: VehicleRecord): Promise<VehicleRecord> {
    const request = vehicleExpiryRequest(vehicle.vehiclePlate);
    if (!(await this.licenceExpirySubscriptionService.isWebServiceReachable())) {
      Logger.info('VehicleExpirySubscriptionService is unreachable');
      return this.notCurrent(vehicle, [new Error(Messages.connectionError)]);
    }
    Logger.info('VehicleExpirySubscriptionService is reachable. Attempting to get vehicle details...');
    try {
      const refreshed = stampChecked(
        await this.licenceExpirySubscriptionService.getVehicleExpirySubscription(request),
      );
      Logger.info('Refreshed vehicle details for vehiclePlate=%s', vehicle.vehiclePlate);
      return refreshed;
    } catch (failure) {
      Logger.info('Single refresh failed for vehiclePlate=%s', vehicle.vehiclePlate);
      return this.notCurrent(vehicle, failureText(failure));
    }
  }

  /** The vehicle is shown as not current before its failure is told, so the alert finds it marked. */
  private notCurrent(vehicle: VehicleRecord, failure: RefreshFailure): VehicleRecord {
    this.refreshMarks.mark(vehicle);
    this.refreshMarked.next();
    this.reportRefreshFailure(failure);
    return { ...vehicle, detailsCurrent: false };
  }

  /**
   * One refresh at a time: a load while one runs asks for one more run after it, however many
   * loads there were, so that it sees what changed meanwhile without a second refresh beside it.
   */
  private startRefresh(): void {
    if (this.refreshRunning) {
      this.refreshAgain = true;
      return;
    }
    this.refreshRunning = true;
    void (async () => {
      do {
        this.refreshAgain = false;
        await this.refreshAll();
      } while (this.refreshAgain);
      this.refreshRunning = false;
      if (this.refreshProgressSubject.value) {
        this.refreshProgressSubject.next(undefined);
      }
    })();
  }

  private async refreshAll(): Promise<void> {
    let vehicles: VehicleRecord[];
    try {
      vehicles = await this.getVehicles();
    } catch (failure) {
      // The list stream reports a list that cannot be read; there is nothing to refresh.
      Logger.error('Refreshing the vehicles failed to read them:', failure);
      return;
    }
    try {
      const asRead = new Map(vehicles.map((vehicle) => [vehicle.vehiclePlate, JSON.stringify(vehicle)]));
      const refreshed = new Map<string, VehicleRecord>();
      const total = vehicles.length;
      await this.serviceUtil.asyncForEach(vehicles, async (vehicle, done) => {
        this.refreshProgressSubject.next({ total, done, checking: [vehicle.vehiclePlate] });
        refreshed.set(vehicle.vehiclePlate, await this.refreshVehicleDetailsFromServer(vehicle));
      });
      if (total > 0) {
        this.refreshProgressSubject.next({ total, done: total, checking: [] });
      }
      // One write: refreshed records take their plate's place, unless the stored record changed
      // since it was read (a newer look-up stored it); plates removed meanwhile stay gone.
      await this.vehicleLocalStorageService.changeVehicles((stored) =>
        stored.map((vehicle) => {
          const fresh = refreshed.get(vehicle.vehiclePlate);
          return fresh && JSON.stringify(vehicle) === asRead.get(vehicle.vehiclePlate) ? fresh : vehicle;
        }),
      );
      // The store now says what the marks said; the next read replaces the list that bore them.
      this.refreshMarks.clear();
      await this.publish();
    } catch (failure) {
      Logger.error('Refreshing the vehicles failed:', failure);
      this.reportRefreshFailure(failure instanceof StoreWriteRefused ? failure : failureText(failure));
    }
  }

  private reportRefreshFailure(failure: RefreshFailure): void {
    this.refreshErrorSubject?.next(failure);
  }

  /** Sends the stored list to every listener of the list stream, as after any change of it. */
  async publish(): Promise<void> {
    this.vehicleDataSubject.next(await this.getVehicles());
  }
}
