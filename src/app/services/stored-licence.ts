import { Injectable } from '@angular/core';
import { catchError, Observable, of, switchMap } from 'rxjs';
import { DriverLicenceRecord } from '../core/licence-records';
import { Logger } from '../core/logger';
import { LocalStorageService } from '../storage/local-storage.service';
import { DriverLicenceService } from './driver-licence.service';

/** The stored licence for pages of the other tab, which must not start its look-up. */
@Injectable({ providedIn: 'root' })
export class StoredLicence {
  constructor(
    private readonly driverLicenceService: DriverLicenceService,
    private readonly localStorageService: LocalStorageService,
  ) {}

  /** The stored licence at once and after every change of it; none when it cannot be read. */
  watch(): Observable<DriverLicenceRecord | undefined> {
    return this.driverLicenceService.driverLicenceDataSubject.pipe(
      switchMap(() =>
        this.localStorageService.getDriverLicence().pipe(
          catchError((error: unknown) => {
            Logger.error('StoredLicence.watch() could not read the licence:', error);
            return of(undefined);
          }),
        ),
      ),
    );
  }
}
