import { Injectable } from '@angular/core';
import { BehaviorSubject, defer, filter, firstValueFrom, Observable, switchMap } from 'rxjs';
import { AppUtil } from '../core/app-util';
import { failureText } from '../core/failure-text';
import { DriverLicenceRecord, stampChecked } from '../core/licence-records';
import { Logger } from '../core/logger';
import { Messages } from '../core/messages';
import { StoreWriteRefused } from '../core/store-write-refused';
import { DemeritOffenceService } from './demerit-offence.service';
import { LicenceExpirySubscriptionService } from '../remote/licence-expiry-subscription.service';
import { DriverLicenceExpiryRequest } from '../remote/licence-requests';
import { isSameDriverLicence } from '../core/driver-licence-identity';
import { LocalStorageService } from '../storage/local-storage.service';
import { StorageKeys } from '../storage/storage-keys';
import { RefreshFailure } from './refresh-failure';
import { RefreshProgress } from './refresh-progress';

/**
 * The licence number goes on as given, text or number: a number would lose leading zeros. The
 * expiry goes back as the server sent it; only a record made in memory could hold it as a date.
 */
function driverLicenceExpiryRequest(
  licenceNumber: string | number,
  driverDateOfBirth: string | undefined,
  expiry: DriverLicenceRecord['expiry'],
): DriverLicenceExpiryRequest {
  return {
    licenceNumber,
    driverDateOfBirth,
    licenceExpiryDate: expiry instanceof Date ? expiry.toISOString() : (expiry ?? undefined),
    apiLevel: AppUtil.getApiVersion(),
  };
}

/** The answer does not carry the date of birth; the one sent is kept so later requests can send it again. */
function stampLookedUp(
  answer: DriverLicenceRecord,
  driverDateOfBirth: string | undefined,
): DriverLicenceRecord {
  const record = stampChecked(answer);
  record.driverDateOfBirth = driverDateOfBirth;
  return record;
}

@Injectable({ providedIn: 'root' })
export class DriverLicenceService {
  /** Signals that the stored licence changed; listeners read the store again. */
  readonly driverLicenceDataSubject = new BehaviorSubject<DriverLicenceRecord | undefined>(undefined);
  private refreshErrorSubject: BehaviorSubject<RefreshFailure | undefined> | undefined;
  /**
   * Counts removals of the licence and its replacements by a licence of another number. A refresh
   * notes it when it starts; a result that finds it changed belongs to a licence that has gone.
   */
  private licenceReplacements = 0;
  /** The licence number of every refresh under way; refreshes of the licence may overlap. */
  private readonly refreshesUnderWay: string[] = [];
  private readonly refreshProgressSubject = new BehaviorSubject<RefreshProgress | undefined>(undefined);

  constructor(
    private readonly localStorageService: LocalStorageService,
    private readonly licenceExpirySubscriptionService: LicenceExpirySubscriptionService,
    private readonly demeritOffenceService: DemeritOffenceService,
  ) {
    // A licence changed in another tab is shown here too.
    localStorageService.changedElsewhere
      .pipe(filter((key) => key === StorageKeys.driverLicence))
      .subscribe(() =>
        this.publish().catch((failure: unknown) =>
          Logger.error('Reading the licence another tab changed failed:', failure),
        ),
      );
  }

  /** The stored licence at once, and again after every change; also starts a refresh when one is stored. */
  get(): Observable<DriverLicenceRecord | undefined> {
    void this.refreshStoredLicence(this.licenceReplacements);
    return this.driverLicenceDataSubject.pipe(switchMap(() => this.localStorageService.getDriverLicence()));
  }

  /** Cold: each subscriber sends its own look-up; it stores the answer, replacing any licence stored. */
  add(licenceNumber: string, dateOfBirth: string, expiryDate: string): Observable<DriverLicenceRecord> {
    return defer(() => this.addLicence(licenceNumber, dateOfBirth, expiryDate));
  }

  /** Completes once the record is stored and published; a failure is only logged. */
  update(driverLicence: DriverLicenceRecord): Promise<void> {
    return this.writeThenPublish('update', () =>
      this.localStorageService.changeDriverLicence(() =>
        this.localStorageService.updateDriverLicence(driverLicence),
      ),
    );
  }

  /** The demerit details go first, so they never outlive their licence. */
  remove(driverLicence: DriverLicenceRecord): void {
    this.licenceReplacements++;
    void this.writeThenPublish('remove', () =>
      this.localStorageService.changeDriverLicence(async () => {
        await this.demeritOffenceService.purge();
        return this.localStorageService.deleteDriverLicence(driverLicence);
      }),
    );
  }

  /** A new error stream; only the newest one hears later refresh failures. */
  getErrorsForRefreshDriverLicenceDetails(): Observable<RefreshFailure | undefined> {
    this.refreshErrorSubject = new BehaviorSubject<RefreshFailure | undefined>(undefined);
    return this.refreshErrorSubject.asObservable();
  }

  /** Which licence is being refreshed, at once and on every change; none while no refresh runs. */
  getRefreshProgress(): Observable<RefreshProgress | undefined> {
    return this.refreshProgressSubject.asObservable();
  }

  isDriverLicenceExpiryServiceReachable(): Promise<boolean> {
    return this.licenceExpirySubscriptionService.isWebServiceReachable();
  }

  refreshLocalStorageDetailsFromServer(driverLicence: DriverLicenceRecord): Promise<void> {
    return this.refresh(driverLicence, this.licenceReplacements);
  }

  private async addLicence(
    licenceNumber: string,
    dateOfBirth: string,
    expiryDate: string,
  ): Promise<DriverLicenceRecord> {
    try {
      const answer = await this.licenceExpirySubscriptionService.getDriverLicenceExpirySubscription(
        driverLicenceExpiryRequest(licenceNumber, dateOfBirth, expiryDate),
      );
      const driverLicence = stampLookedUp(answer, dateOfBirth);
      await this.localStorageService.changeDriverLicence(async (stored) => {
        if (!isSameDriverLicence(stored, driverLicence.licenceNumber)) {
          this.licenceReplacements++;
        }
        await this.localStorageService.addDriverLicence(driverLicence);
      });
      await this.publish();
      Logger.info('DriverLicenceService.add() OnCompleted()');
      return driverLicence;
    } catch (failure) {
      Logger.info('DriverLicenceService.add() OnError() - %s', failureText(failure));
      throw failure;
    }
  }

  private async refreshStoredLicence(replacements: number): Promise<void> {
    try {
      const stored = await firstValueFrom(this.localStorageService.getDriverLicence());
      if (stored) {
        await this.refresh(stored, replacements);
      }
    } catch (failure) {
      // The licence stream reports a store that cannot be read.
      Logger.error('Refreshing the driver licence failed:', failure);
    }
  }

  /** Counts as under way until its result is stored and published. */
  private async refresh(driverLicence: DriverLicenceRecord, replacements: number): Promise<void> {
    const licenceNumber = String(driverLicence.licenceNumber);
    this.refreshesUnderWay.push(licenceNumber);
    this.publishProgress();
    try {
      await this.refreshLicence(driverLicence, replacements);
    } finally {
      this.refreshesUnderWay.splice(this.refreshesUnderWay.indexOf(licenceNumber), 1);
      this.publishProgress();
    }
  }

  private publishProgress(): void {
    const checking = [...new Set(this.refreshesUnderWay)];
    this.refreshProgressSubject.next(
      checking.length > 0 ? { total: checking.length, done: 0, checking } : undefined,
    );
  }

  private async refreshLicence(driverLicence: DriverLicenceRecord, replacements: number): Promise<void> {
    const request = driverLicenceExpiryRequest(
      driverLicence.licenceNumber,
      driverLicence.driverDateOfBirth,
      driverLicence.expiry,
    );
    if (!(await this.isDriverLicenceExpiryServiceReachable())) {
      Logger.info('Web service is unreachable');
      await this.markNotCurrent(driverLicence, replacements, [new Error(Messages.connectionError)]);
      return;
    }
    Logger.info('Web service reachable. Attempting to get details...');
    let refreshed: DriverLicenceRecord;
    try {
      refreshed = stampLookedUp(
        await this.licenceExpirySubscriptionService.getDriverLicenceExpirySubscription(request),
        request.driverDateOfBirth,
      );
    } catch (failure) {
      Logger.info('Refresh failed for DL=%s', driverLicence.licenceNumber);
      await this.markNotCurrent(driverLicence, replacements, failureText(failure));
      return;
    }
    if (this.isLate(driverLicence, replacements)) {
      return;
    }
    const written = this.updateWhileStored(driverLicence, replacements, () => refreshed);
    Logger.info('refreshLocalStorageDetailsFromServer updated local storage for this entry');
    await written;
  }

  /**
   * Marks the stored licence not current and reports the failure at once, before the write
   * completes, so the error stream hears of it before the licence streams show it.
   */
  private async markNotCurrent(
    driverLicence: DriverLicenceRecord,
    replacements: number,
    failure: RefreshFailure,
  ): Promise<void> {
    if (this.isLate(driverLicence, replacements)) {
      return;
    }
    // The licence as stored now: a refresh that completed meanwhile keeps what it brought.
    const written = this.updateWhileStored(driverLicence, replacements, (stored) => ({
      ...stored,
      detailsCurrent: false,
    }));
    this.refreshErrorSubject?.next(failure);
    await written;
  }

  /** Whether the licence of a refresh was removed or replaced since the refresh started. */
  private isLate(driverLicence: DriverLicenceRecord, replacements: number): boolean {
    const late = replacements !== this.licenceReplacements;
    if (late) {
      this.logDropped(driverLicence);
    }
    return late;
  }

  private logDropped(driverLicence: DriverLicenceRecord): void {
    Logger.info(
      'Dropped a late refresh result for DL=%s: that licence is no longer stored.',
      driverLicence.licenceNumber,
    );
  }

  /** Checks that the licence is still the stored one and writes, with no other licence change between. */
  private updateWhileStored(
    driverLicence: DriverLicenceRecord,
    replacements: number,
    change: (stored: DriverLicenceRecord) => DriverLicenceRecord,
  ): Promise<void> {
    return this.writeThenPublish(
      'refreshLocalStorageDetailsFromServer',
      () =>
        this.localStorageService.changeDriverLicence(async (stored) => {
          if (this.isLate(driverLicence, replacements)) {
            return false;
          }
          if (!isSameDriverLicence(stored, driverLicence.licenceNumber)) {
            this.logDropped(driverLicence);
            return false;
          }
          return this.localStorageService.updateDriverLicence(change(stored));
        }),
      // A refresh that could not be stored is told as such, not as a failed look-up.
      (refused) => this.refreshErrorSubject?.next(refused),
    );
  }

  /** Store failures here reach no caller: they are logged, nothing is published, and a refusal is told. */
  private async writeThenPublish(
    operation: string,
    write: () => Promise<boolean>,
    onRefused?: (refused: StoreWriteRefused) => void,
  ): Promise<void> {
    try {
      if (await write()) {
        await this.publish();
      }
    } catch (failure) {
      Logger.error(`DriverLicenceService.${operation}() could not change the stored licence:`, failure);
      if (failure instanceof StoreWriteRefused) {
        onRefused?.(failure);
      }
    }
  }

  /** Sends the stored licence to every listener of the licence stream, as after any change of it. */
  async publish(): Promise<void> {
    this.driverLicenceDataSubject.next(await firstValueFrom(this.localStorageService.getDriverLicence()));
  }
}
