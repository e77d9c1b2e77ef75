import { Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  at,
  caretForwardCircle,
  informationCircle,
  menu,
  phonePortrait,
  text,
  trash,
  warning,
} from 'ionicons/icons';
import { EMPTY, from, Subscription, switchMap } from 'rxjs';
import { AlertCtrlService } from '../../core/alert-ctrl.service';
import { expiryBadge } from '../../core/expiry-badge';
import { DriverLicenceRecord } from '../../core/licence-records';
import { LicenceType } from '../../core/licence-type';
import { Logger } from '../../core/logger';
import { Messages } from '../../core/messages';
import { DemeritOffenceDetails } from '../../remote/demerit-answers';
import { DemeritOffenceService } from '../../remote/demerit-offence.service';
import { DriverLicenceService } from '../../services/driver-licence.service';
import { RefreshFailure } from '../../services/refresh-failure';
import { receivedText } from '../demerit-offence-details/received-text';
import { DetailPageBase } from '../detail-page-base';
import { AddToCalendarButtonComponent } from '../add-to-calendar/add-to-calendar-button.component';
import { DisplayDatePipe } from '../display-date.pipe';
import { SubscriptionDetailsComponent } from '../subscription-details/subscription-details.component';
import { isShownAsCurrent } from './shown-as-current';

@Component({
  selector: 'driver-licence-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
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
  private readonly driverLicenceService = inject(DriverLicenceService);
  private readonly demeritOffenceService = inject(DemeritOffenceService);
  private readonly alertCtrlService = inject(AlertCtrlService);

  /** The page's display copy; its `detailsCurrent` says how it is shown, never what is stored. */
  protected readonly driverLicence = signal<DriverLicenceRecord | undefined>(undefined);
  protected readonly demeritOffenceDetails = signal<DemeritOffenceDetails | undefined>(undefined);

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

  constructor() {
    super();
    addIcons({
      menu,
      text,
      at,
      'phone-portrait': phonePortrait,
      trash,
      'add-circle-outline': addCircleOutline,
      'information-circle': informationCircle,
      'arrow-dropright-circle': caretForwardCircle,
      warning,
    });
  }

  /** As text: a number from the server would otherwise name the device reminder differently. */
  getId(): string {
    const licence = this.driverLicence();
    return licence ? String(licence.licenceNumber) : '';
  }

  getLicenceType(): LicenceType {
    return LicenceType.DriverLicence;
  }

  ionViewWillEnter(): void {
    this.resetSubscriptionTypeKeys();
    const listeners = this.newEntryListeners();
    this.checking.set(true);
    listeners.add(
      from(this.driverLicenceService.isDriverLicenceExpiryServiceReachable()).subscribe((reachable) => {
        if (reachable) {
          this.followRefreshedLicence(listeners);
        } else {
          this.checking.set(false);
          this.alertCtrlService.showErrorMessage(Messages.connectionError);
          this.canModifyNotifications.set(false);
          this.followStoredLicence(listeners);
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
    this.alertCtrlService.showMessage('', Messages.demeritPointsHelp);
  }

  protected showAccruedDemeritPointsHelpMsg(): void {
    this.alertCtrlService.showMessage('', Messages.accruedPointsHelp);
  }

  protected showUnservedNoticesHelpMsg(): void {
    this.alertCtrlService.showMessage('', Messages.unservedNoticeHelp);
  }

  protected loadDemeritPointsPage(): void {
    Logger.info('Heading to demerit details...');
    void this.navigation.push(['offences']);
  }

  /** The server is reachable: the service refreshes the licence, and each record delivered is shown. */
  private followRefreshedLicence(listeners: Subscription): void {
    listeners.add(
      this.driverLicenceService.get().subscribe({
        next: (record) => {
          Logger.info('driverLicenceService.get() returned=', record);
          if (!record) {
            // Nothing stored, so nothing is refreshed.
            this.checking.set(false);
            this.driverLicence.set(undefined);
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
        },
        error: (error: unknown) => {
          this.checking.set(false);
          this.showLicenceFailure(error);
        },
      }),
    );
    listeners.add(
      this.driverLicenceService
        .getErrorsForRefreshDriverLicenceDetails()
        .subscribe((failure) => this.onRefreshFailure(failure)),
    );
    this.followRefreshProgress(listeners);
  }

  /**
   * The refresh that `get` starts registers only once the stored licence has been read, so the
   * stream's first "none under way" may come before it: the check is over when a refresh seen
   * under way has ended.
   */
  private followRefreshProgress(listeners: Subscription): void {
    let seenUnderWay = false;
    listeners.add(
      this.driverLicenceService.getRefreshProgress().subscribe((progress) => {
        if (progress) {
          seenUnderWay = true;
          this.checking.set(true);
        } else if (seenUnderWay) {
          this.checking.set(false);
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

  /** The server is unreachable: the stored licence is shown as not current, without demerit requests. */
  private followStoredLicence(listeners: Subscription): void {
    listeners.add(
      this.driverLicenceService.get().subscribe({
        next: (record) => {
          Logger.info('driverLicenceService.get() returned=', record);
          this.driverLicence.set(record && { ...record, detailsCurrent: false });
          if (record) {
            this.loadNotificationDetails();
          }
        },
        error: (error: unknown) => this.showLicenceFailure(error),
      }),
    );
  }

  private showLicenceFailure(failure: unknown): void {
    this.alertCtrlService.showErrorMessage("Fetch driver's licence details failed: ", failure);
  }

  /** Asks for the demerit details of the licence shown, once their service answers. */
  private populateDemeritOffenceDetails(listeners: Subscription): void {
    listeners.add(
      from(this.demeritOffenceService.isWebServiceReachable())
        .pipe(
          switchMap((reachable) => {
            const licence = this.driverLicence();
            return reachable && licence ? this.demeritOffenceService.get(licence) : EMPTY;
          }),
        )
        .subscribe({
          next: (details) => {
            this.demeritOffenceDetails.set(details);
            Logger.info('Demerit offence details fetch successful...', details);
          },
          error: (error: unknown) =>
            this.alertCtrlService.showErrorMessage('Demerit offence details fetch failed: ', error),
        }),
    );
  }
}
