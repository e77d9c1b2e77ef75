import { Component, computed, inject, input, signal } from '@angular/core';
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
import { from, Subscription } from 'rxjs';
import { AlertCtrlService } from '../../core/alert-ctrl.service';
import { AppUtil } from '../../core/app-util';
import { EnvironmentPropertyService } from '../../core/environment-property.service';
import { expiryBadge } from '../../core/expiry-badge';
import { LicenceType } from '../../core/licence-type';
import { stampChecked, VehicleRecord } from '../../core/licence-records';
import { lookUpWhenReachable } from '../../core/look-up-result';
import { Logger } from '../../core/logger';
import { Messages } from '../../core/messages';
import { SYSTEM_BROWSER } from '../../platform/system-browser';
import { LicenceExpirySubscriptionService } from '../../remote/licence-expiry-subscription.service';
import { vehicleExpiryRequest } from '../../remote/licence-requests';
import { VehicleService } from '../../services/vehicle.service';
import { DetailPageBase } from '../detail-page/detail-page-base';
import { AddToCalendarButtonComponent } from '../detail-page/add-to-calendar-button.component';
import { DisplayDatePipe } from '../shared/display-date.pipe';
import { SubscriptionDetailsComponent } from '../detail-page/subscription-details.component';
import { plateWidthEm } from '../shared/plate-fit/plate-width';
import { vehicleExtraFields } from './vehicle-extra-fields';
import { IonIconElement } from '../../platform/ionic/ion-icon-element';
import { ShownTextPipe } from '../shared/shown-text.pipe';
import { MenuButtonComponent } from '../shared/menu-button.component';

@Component({
  selector: 'vehicle-detail',
  imports: [
    MenuButtonComponent,
    ShownTextPipe,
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
  templateUrl: './vehicle-detail.page.html',
  styleUrl: './vehicle-detail.page.scss',
})
export class VehicleDetailPage extends DetailPageBase {
  /** The `vehiclePlate` navigation parameter. */
  readonly vehiclePlate = input.required<string>();

  private readonly licenceExpirySubscriptionService = inject(LicenceExpirySubscriptionService);
  private readonly vehicleService = inject(VehicleService);
  private readonly alertCtrlService = inject(AlertCtrlService);
  private readonly environmentPropertyServiceProvider = inject(EnvironmentPropertyService);
  private readonly systemBrowser = inject(SYSTEM_BROWSER);

  /** The page's own copy; marking it not current for display never touches the stored record. */
  readonly vehicle = signal<VehicleRecord | undefined>(undefined);
  readonly vehicleRegistrationPayable = signal(false);
  /** Counted when the record arrives, as the payable window is. */
  protected readonly badge = computed(() => expiryBadge(this.vehicle()?.expiry));
  protected readonly extraFields = computed(() => {
    const vehicle = this.vehicle();
    return vehicle ? vehicleExtraFields(vehicle) : [];
  });
  protected readonly checkingLabel = computed(() => `Checking ${this.vehiclePlate()}…`);
  protected readonly icons = { warning };
  protected readonly plateEm = computed(() => plateWidthEm(this.getId()));

  /**
   * The navigation parameter stands in until a record is there; from then on the record's own
   * plate is used, even where it is written differently.
   */
  getId(): string {
    return this.vehicle()?.vehiclePlate ?? this.vehiclePlate();
  }

  getLicenceType(): LicenceType {
    return LicenceType.VehicleLicence;
  }

  ionViewWillEnter(): void {
    this.resetSubscriptionTypeKeys();
    const plate = this.vehiclePlate();
    Logger.info('Vehicle detail page entered for vehiclePlate=%s', plate);
    const request = vehicleExpiryRequest(plate);
    this.checking.set(true);
    // "Refresh this" runs the entry again: the earlier look-up's answer is no longer wanted.
    const listeners = this.newEntryListeners();
    this.checkAgainOnSubscriptionChanges(listeners);
    const storedMeanwhile = this.showStoredWhileChecking(plate);
    listeners.add(storedMeanwhile);
    listeners.add(
      from(
        lookUpWhenReachable(
          () => this.vehicleService.isVehicleExpiryServiceReachable(),
          () => this.licenceExpirySubscriptionService.getVehicleExpirySubscription(request),
        ),
      ).subscribe((result) => {
        storedMeanwhile.unsubscribe();
        this.checking.set(false);
        switch (result.kind) {
          case 'found':
            this.showLookedUp(stampChecked(result.record));
            break;
          case 'unreachable':
            this.canModifyNotifications.set(false);
            this.alertCtrlService.showErrorMessage(Messages.connectionError);
            this.loadVehicleDetailsFromLocalStorage(plate);
            break;
          case 'failed':
            this.canModifyNotifications.set(false);
            this.alertCtrlService.showErrorMessage('Fetch vehicle details failed: ', result.failure);
            this.loadVehicleDetailsFromLocalStorage(plate);
            break;
        }
      }),
    );
  }

  /**
   * The record must be set before `loadNotificationDetails()`, which reads the subscriptions from
   * the signal and not from a parameter.
   */
  private showLookedUp(vehicle: VehicleRecord): void {
    this.vehicle.set(vehicle);
    this.vehicleRegistrationPayable.set(this.isVehicleRegistrationPayable(vehicle.expiry));
    this.canModifyNotifications.set(true);
    // Not awaited: the page shows the answer whether or not it can be stored, and a failure is
    // only logged. The store gets a shallow copy, so top-level fields set on it do not reach the
    // displayed record, while nested values such as the subscriptions list are still shared.
    void this.vehicleService
      .update({ ...vehicle })
      .catch((error: unknown) => Logger.error('Storing the looked-up vehicle failed:', error));
    this.loadNotificationDetails();
  }

  loadNotificationDetails(): void {
    Logger.info('loadNotificationDetails() called');
    // Undefined while no record is loaded, and passed on as such. The device's date is loaded
    // without the record's subscriptions.
    const subscriptions = this.vehicle()?.subscriptions;
    this.loadEmailAddress(subscriptions);
    this.loadMobileNumber(subscriptions);
    this.loadDeviceNotificationDateTime();
  }

  isVehicleRegistrationPayable(expiry: VehicleRecord['expiry']): boolean {
    return AppUtil.isVehicleRegistrationPayable(expiry);
  }

  /**
   * Appends the plate to the configured address. Encoding keeps the plate in one piece: 'AB 1' is
   * sent as 'AB%201', and a '/' or '?' in it cannot change the path or start a query.
   */
  openPayOnlinePage(): void {
    const vehicle = this.vehicle();
    // Without a record there is no plate to pay for, so the press does nothing.
    if (!vehicle) {
      return;
    }
    // Plates from the previous release were never validated, so the plate is encoded.
    const url =
      (this.environmentPropertyServiceProvider.getAccountLookUpUrl() ?? '') +
      encodeURIComponent(vehicle.vehiclePlate);
    Logger.info('openPayOnlinePage() called. Navigating to accountLookUpUrl', url);
    this.systemBrowser
      .open(url)
      .catch((error: unknown) =>
        this.alertCtrlService.showErrorMessage('Opening the payment page failed: ', error),
      );
  }

  loadVehicleDetailsFromLocalStorage(vehiclePlate: string): void {
    this.listen(
      from(this.vehicleService.get(vehiclePlate)).subscribe({
        next: (stored) => this.showStored(stored),
        error: (error: unknown) =>
          this.alertCtrlService.showErrorMessage('Fetch vehicle details failed: ', error),
      }),
    );
  }

  /**
   * On a first entry the look-up can take seconds: the stored record is shown meanwhile, as not up
   * to date and without SMS or e-mail changes. A page that already shows a record keeps it.
   * The look-up's outcome stops the read, so a late read never hides the answer.
   */
  private showStoredWhileChecking(vehiclePlate: string): Subscription {
    if (this.vehicle()) {
      return Subscription.EMPTY;
    }
    return from(this.vehicleService.get(vehiclePlate)).subscribe({
      next: (stored) => {
        if (!this.vehicle()) {
          this.showStored(stored);
        }
      },
      // The look-up's own fallback reads the store again and reports what fails there.
      error: (error: unknown) => Logger.error('Reading the stored vehicle failed:', error),
    });
  }

  private showStored(stored: VehicleRecord | undefined): void {
    if (!stored) {
      return;
    }
    this.vehicle.set({ ...stored, detailsCurrent: false });
    this.vehicleRegistrationPayable.set(this.isVehicleRegistrationPayable(stored.expiry));
    this.loadNotificationDetails();
  }
}
