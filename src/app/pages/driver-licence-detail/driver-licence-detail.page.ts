import { Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { menu, warning } from 'ionicons/icons';
import { EMPTY, from, Observable, Subscription, switchMap, take } from 'rxjs';
import { AlertCtrlService } from '../../core/alert-ctrl.service';
import { expiryBadge } from '../../core/expiry-badge';
import { DriverLicenceRecord } from '../../core/licence-records';
import { LicenceType } from '../../core/licence-type';
import { Logger } from '../../core/logger';
import { Messages } from '../../core/messages';
import { DemeritOffenceDetails } from '../../core/demerit-records';
import { DemeritOffenceService } from '../../services/demerit-offence.service';
import { DriverLicenceService } from '../../services/driver-licence.service';
import { RefreshFailure } from '../../services/refresh-failure';
import { receivedText } from '../demerit-offence-details/received-text';
import { DetailPageBase } from '../detail-page/detail-page-base';
import { AddToCalendarButtonComponent } from '../detail-page/add-to-calendar-button.component';
import { DisplayDatePipe } from '../shared/display-date.pipe';
import { iconFile } from '../../platform/ionic/icon-files';
import { SubscriptionDetailsComponent } from '../detail-page/subscription-details.component';
import { isShownAsCurrent } from './shown-as-current';
import { IonIconElement } from '../../platform/ionic/ion-icon-element';

/** What one entry of the page has learnt so far. */
interface LicenceEntry {
  /** Unset until the service has answered whether it is reachable. */
  reachable: boolean | undefined;
  /** The record last delivered by the licence stream, once one has been. */
  latest: { record: DriverLicenceRecord | undefined } | undefined;
  /** Refresh failures reported before the reachability answer. */
  heldFailures: RefreshFailure[];
  /** The refresh that the entry started has been seen under way and has ended. */
  refreshEnded?: boolean;
}

@Component({
  selector: 'driver-licence-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIconElement,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonProgressBar,
    DisplayDatePipe,
    AddToCalendarButtonComponent,
    SubscriptionDetailsComponent,
  ],
  templateUrl: './driver-licence-detail.page.html',
  styleUrl: './driver-licence-detail.page.scss',
})
export class DriverLicenceDetailPage extends DetailPageBase {
  protected readonly icons = {
    menu,
    warning,
    information: iconFile('information-circle'),
    onward: iconFile('caret-forward-circle'),
  };

  private readonly driverLicenceService = inject(DriverLicenceService);
  private readonly demeritOffenceService = inject(DemeritOffenceService);
  private readonly alertCtrlService = inject(AlertCtrlService);

  /** The page's display copy; its `detailsCurrent` says how it is shown, never what is stored. */
  protected readonly driverLicence = signal<DriverLicenceRecord | undefined>(undefined);
  protected readonly demeritOffenceDetails = signal<DemeritOffenceDetails | undefined>(undefined);
  /** While demerit details are still being asked for: the summary says they are loading, not missing. */
  protected readonly demeritLoading = signal(false);

  /** Counted when a record arrives. */
  protected readonly badge = computed(() => expiryBadge(this.driverLicence()?.expiry));
  protected readonly checkingLabel = computed(() => {
    const licence = this.driverLicence();
    return licence ? `Checking licence ${this.getId()}…` : 'Checking the licence…';
  });
  protected readonly statusText = computed(() => receivedText(this.driverLicence()?.status));
  protected readonly demeritSummary = computed(() => {
    const details = this.demeritOffenceDetails();
    return (
      details && {
        totalPoints: receivedText(details.totalDemeritPoints),
        unservedNotices: receivedText(details.unservedDemeritPointNotices),
      }
    );
  });

  /**
   * When a refresh failure was last reported on this page. Until a later refresh succeeds the
   * licence stays shown as not current, although each record delivered would say otherwise.
   */
  private refreshFailedAt: Date | undefined;
  /** This entry's checks of the demerit service that have not answered yet. */
  private demeritChecksUnderWay = 0;
  /** The details stream of this entry's latest fetch, read once more when the fetches have ended. */
  private latestDemeritDetails: Observable<DemeritOffenceDetails | undefined> | undefined;

  /** As text: a number from the server would otherwise name the device reminder differently. */
  getId(): string {
    const licence = this.driverLicence();
    return licence ? String(licence.licenceNumber) : '';
  }

  getLicenceType(): LicenceType {
    return LicenceType.DriverLicence;
  }

  /**
   * The stored licence is shown at once, as not up to date, while the service is asked whether it is
   * reachable; the answer then decides how it and every later record is shown. The refresh that
   * `get` starts may fail before that answer: its failure is held until then.
   */
  ionViewWillEnter(): void {
    this.resetSubscriptionTypeKeys();
    const listeners = this.newEntryListeners();
    this.checking.set(true);
    // The previous entry's demerit requests no longer answer here.
    this.demeritChecksUnderWay = 0;
    this.latestDemeritDetails = undefined;
    // Until the service has answered, the details may still be asked for: not "cannot be retrieved" yet.
    this.demeritLoading.set(true);
    this.checkAgainOnSubscriptionChanges(listeners);
    const entry: LicenceEntry = { reachable: undefined, latest: undefined, heldFailures: [] };
    const reachability = from(this.driverLicenceService.isDriverLicenceExpiryServiceReachable());
    // Asked for before `get`, so the refresh that it starts reports to this entry.
    const failures = this.driverLicenceService.getErrorsForRefreshDriverLicenceDetails();
    listeners.add(
      this.driverLicenceService.get().subscribe({
        next: (record) => {
          Logger.info('driverLicenceService.get() returned=', record);
          entry.latest = { record };
          this.showDelivered(entry, record, listeners);
        },
        error: (error: unknown) => {
          this.checking.set(false);
          this.demeritLoading.set(false);
          this.showLicenceFailure(error);
        },
      }),
    );
    listeners.add(
      failures.subscribe((failure) => {
        if (failure === undefined || entry.reachable === false) {
          return;
        }
        if (entry.reachable) {
          this.onRefreshFailure(failure);
        } else {
          entry.heldFailures.push(failure);
        }
      }),
    );
    this.followRefreshProgress(entry, listeners);
    listeners.add(
      reachability.subscribe((reachable) => {
        entry.reachable = reachable;
        if (reachable) {
          listeners.add(
            this.demeritOffenceService.fetchesUnderWay.subscribe(() =>
              this.endDemeritLoadingWhenDone(listeners),
            ),
          );
        } else {
          this.checking.set(false);
          this.demeritLoading.set(false);
          this.alertCtrlService.showErrorMessage(Messages.connectionError);
          this.canModifyNotifications.set(false);
        }
        if (entry.latest) {
          this.showDelivered(entry, entry.latest.record, listeners);
        }
        const held = entry.heldFailures.splice(0);
        if (reachable) {
          held.forEach((failure) => this.onRefreshFailure(failure));
          if (entry.refreshEnded) {
            this.checking.set(false);
          }
        }
      }),
    );
  }

  loadNotificationDetails(): void {
    Logger.info('loadNotificationDetails() called');
    const subscriptions = this.driverLicence()?.subscriptions;
    this.loadEmailAddress(subscriptions);
    this.loadMobileNumber(subscriptions);
    this.loadDeviceNotificationDateTime();
  }

  protected showDemeritPointsHelpMsg(): void {
    this.alertCtrlService.showHelp('About demerit points', Messages.demeritPointsHelp);
  }

  protected showAccruedDemeritPointsHelpMsg(): void {
    this.alertCtrlService.showHelp('About total points accrued', Messages.accruedPointsHelp);
  }

  protected showUnservedNoticesHelpMsg(): void {
    this.alertCtrlService.showHelp('About unserved notices', Messages.unservedNoticeHelp);
  }

  protected loadDemeritPointsPage(): void {
    Logger.info('Heading to demerit details...');
    void this.navigation.push(['offences']);
  }

  /**
   * A delivered record, shown as the reachability answer says: as not up to date while it is not
   * known or the service is unreachable; on the reachable path as current until a refresh fails,
   * with the SMS and e-mail changes and the demerit details.
   */
  private showDelivered(
    entry: LicenceEntry,
    record: DriverLicenceRecord | undefined,
    listeners: Subscription,
  ): void {
    if (!record) {
      // Nothing stored, so nothing is refreshed.
      if (entry.reachable !== false) {
        this.checking.set(false);
      }
      this.driverLicence.set(undefined);
      return;
    }
    if (!entry.reachable) {
      this.driverLicence.set({ ...record, detailsCurrent: false });
      this.loadNotificationDetails();
      return;
    }
    const current = isShownAsCurrent(record, this.refreshFailedAt);
    if (current) {
      this.refreshFailedAt = undefined;
    }
    this.driverLicence.set({ ...record, detailsCurrent: current });
    this.canModifyNotifications.set(current);
    this.loadNotificationDetails();
    this.populateDemeritOffenceDetails(listeners);
  }

  /**
   * The refresh that `get` starts registers only once the stored licence has been read, so the
   * stream's first "none under way" may come before it: the check is over when a refresh seen
   * under way has ended, and the service has been found reachable.
   */
  private followRefreshProgress(entry: LicenceEntry, listeners: Subscription): void {
    let seenUnderWay = false;
    listeners.add(
      this.driverLicenceService.getRefreshProgress().subscribe((progress) => {
        if (entry.reachable === false) {
          return;
        }
        if (progress) {
          seenUnderWay = true;
          entry.refreshEnded = false;
          this.checking.set(true);
        } else if (seenUnderWay) {
          entry.refreshEnded = true;
          if (entry.reachable) {
            this.checking.set(false);
          }
        }
      }),
    );
  }

  private onRefreshFailure(failure: RefreshFailure | undefined): void {
    if (failure === undefined) {
      return;
    }
    this.refreshFailedAt = new Date();
    this.canModifyNotifications.set(false);
    this.driverLicence.update((licence) => licence && { ...licence, detailsCurrent: false });
    this.showLicenceFailure(failure);
  }

  private showLicenceFailure(failure: unknown): void {
    this.alertCtrlService.showErrorMessage("Fetch driver's licence details failed: ", failure);
  }

  /** Asks for the demerit details of the licence shown, once their service answers. */
  private populateDemeritOffenceDetails(listeners: Subscription): void {
    this.demeritChecksUnderWay++;
    this.demeritLoading.set(true);
    listeners.add(
      from(this.demeritOffenceService.isWebServiceReachable())
        .pipe(
          switchMap((reachable) => {
            this.demeritChecksUnderWay--;
            const licence = this.driverLicence();
            if (!reachable || !licence) {
              this.endDemeritLoadingWhenDone(listeners);
              return EMPTY;
            }
            const details = this.demeritOffenceService.get(licence);
            this.latestDemeritDetails = details;
            return details;
          }),
        )
        .subscribe({
          next: (details) => this.showDemeritDetails(details),
          error: (error: unknown) => {
            this.demeritLoading.set(false);
            this.alertCtrlService.showErrorMessage('Demerit offence details fetch failed: ', error);
          },
        }),
    );
  }

  private showDemeritDetails(details: DemeritOffenceDetails | undefined): void {
    this.demeritOffenceDetails.set(details);
    Logger.info('Demerit offence details fetch successful...', details);
  }

  /**
   * Once no check or fetch is under way the details are no longer loading. A fetch that stored new
   * details has already told the streams, whose read may not have answered yet: one more read of the
   * store comes after it, so missing details are never shown as not found before fresh ones arrive.
   */
  private endDemeritLoadingWhenDone(listeners: Subscription): void {
    if (this.demeritChecksUnderWay > 0 || this.demeritOffenceService.fetchesUnderWay.value > 0) {
      return;
    }
    const details = this.latestDemeritDetails;
    if (!details) {
      this.demeritLoading.set(false);
      return;
    }
    listeners.add(
      details.pipe(take(1)).subscribe({
        next: (stored) => {
          if (stored) {
            this.demeritOffenceDetails.set(stored);
          }
          this.demeritLoading.set(false);
        },
        error: () => this.demeritLoading.set(false),
      }),
    );
  }
}
