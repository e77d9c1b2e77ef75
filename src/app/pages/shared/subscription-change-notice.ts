import { Injectable } from '@angular/core';
import { filter, map, Observable, Subject } from 'rxjs';
import { LicenceType } from '../../core/licence-type';

interface ChangedLicence {
  licenceType: LicenceType;
  licenceId: string;
}

/**
 * Tells the detail page of a licence that a subscription change of it may have been made. The user
 * can go back to that page while the change is still under way; it then checks again when told.
 */
@Injectable({ providedIn: 'root' })
export class SubscriptionChangeNotice {
  private readonly changed = new Subject<ChangedLicence>();

  mayHaveChanged(licenceType: LicenceType, licenceId: string): void {
    this.changed.next({ licenceType, licenceId });
  }

  /** `licenceId` is asked when a change is told, as a detail page may learn its id late. */
  changesOf(licenceType: LicenceType, licenceId: () => string): Observable<void> {
    return this.changed.pipe(
      filter((change) => change.licenceType === licenceType && change.licenceId === licenceId()),
      map(() => undefined),
    );
  }
}
