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
import { warning } from 'ionicons/icons';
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
import {
  DemeritLoading,
  DemeritLoadingEvent,
  demeritLoadingAtEntry,
  nextDemeritLoading,
} from './demerit-loading';
import { IonIconElement } from '../../platform/ionic/ion-icon-element';
import { LicenceCheck, LicenceCheckEvent, licenceCheckAtEntry, nextLicenceCheck } from './licence-check';
import { MenuButtonComponent } from '../shared/menu-button.component';

/** What one entry of the page has learnt so far. */
interface LicenceEntry {
  check: LicenceCheck;
  /** The record last delivered by the licence stream, once one has been. */
  latest: { record: DriverLicenceRecord | undefined } | undefined;
  /** Refresh failures reported before the reachability answer. */
  heldFailures: RefreshFailure[];
}

@Component({
  selector: 'driver-licence-detail',
  imports: [
    MenuButtonComponent,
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
  /** Where this entry's demerit requests stand; a previous entry's no longer answer here. */
  private readonly demerit =
    signal<DemeritLoading<Observable<DemeritOffenceDetails | undefined>>>(demeritLoadingAtEntry);
  /** While demerit details are still being asked for: the summary says they are loading, not missing. */
  protected readonly demeritLoading = computed(() => this.demerit().loading);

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
    this.demerit.set(demeritLoadingAtEntry);
    this.checkAgainOnSubscriptionChanges(listeners);
    const entry: LicenceEntry = { check: licenceCheckAtEntry, latest: undefined, heldFailures: [] };
    this.checking.set(entry.check.checking);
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
          this.checkStep(entry, { kind: 'readFailed' });
          this.demeritStep({ kind: 'stopped' }, listeners);
          this.showLicenceFailure(error);
        },
      }),
    );
    listeners.add(
      failures.subscribe((failure) => {
        if (failure === undefined || entry.check.reachable === false) {
          return;
        }
        if (entry.check.reachable) {
          this.onRefreshFailure(failure);
        } else {
          entry.heldFailures.push(failure);
        }
      }),
    );
    this.followRefreshProgress(entry, listeners);
    listeners.add(
      reachability.subscribe((reachable) => {
        this.checkStep(entry, { kind: 'answered', reachable });
        if (reachable) {
          listeners.add(
            this.demeritOffenceService.fetchesUnderWay.subscribe((count) =>
              this.demeritStep({ kind: 'fetchesCounted', count }, listeners),
            ),
          );
        } else {
          this.demeritStep({ kind: 'stopped' }, listeners);
          this.alertCtrlService.showErrorMessage(Messages.connectionError);
          this.canModifyNotifications.set(false);
        }
        if (entry.latest) {
          this.showDelivered(entry, entry.latest.record, listeners);
        }
        const held = entry.heldFailures.splice(0);
        if (reachable) {
          held.forEach((failure) => this.onRefreshFailure(failure));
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
      this.checkStep(entry, { kind: 'nothingStored' });
      this.driverLicence.set(undefined);
      return;
    }
    if (!entry.check.reachable) {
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

  /** The check follows the refresh that `get` started, until it has ended. */
  private followRefreshProgress(entry: LicenceEntry, listeners: Subscription): void {
    listeners.add(
      this.driverLicenceService
        .getRefreshProgress()
        .subscribe((progress) => this.checkStep(entry, { kind: 'progress', underWay: !!progress })),
    );
  }

  private checkStep(entry: LicenceEntry, event: LicenceCheckEvent): void {
    entry.check = nextLicenceCheck(entry.check, event);
    this.checking.set(entry.check.checking);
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
    this.demeritStep({ kind: 'checkStarted' }, listeners);
    listeners.add(
      from(this.demeritOffenceService.isWebServiceReachable())
        .pipe(
          switchMap((reachable) => {
            const licence = this.driverLicence();
            const fetched = reachable && licence ? this.demeritOffenceService.get(licence) : undefined;
            this.demeritStep({ kind: 'checkAnswered', fetched }, listeners);
            return fetched ?? EMPTY;
          }),
        )
        .subscribe({
          next: (details) => this.showDemeritDetails(details),
          error: (error: unknown) => {
            this.demeritStep({ kind: 'detailsFailed' }, listeners);
            this.alertCtrlService.showErrorMessage('Demerit offence details fetch failed: ', error);
          },
        }),
    );
  }

  private showDemeritDetails(details: DemeritOffenceDetails | undefined): void {
    this.demeritOffenceDetails.set(details);
    Logger.info('Demerit offence details fetch successful...', details);
  }

  /** Moves the demerit loading on, and reads the stored details once more when it asks for that. */
  private demeritStep(
    event: DemeritLoadingEvent<Observable<DemeritOffenceDetails | undefined>>,
    listeners: Subscription,
  ): void {
    const { state, reread } = nextDemeritLoading(this.demerit(), event);
    this.demerit.set(state);
    if (!reread) {
      return;
    }
    listeners.add(
      reread.pipe(take(1)).subscribe({
        next: (stored) => {
          if (stored) {
            this.demeritOffenceDetails.set(stored);
          }
          this.demeritStep({ kind: 'reread' }, listeners);
        },
        error: () => this.demeritStep({ kind: 'reread' }, listeners),
      }),
    );
  }
}
