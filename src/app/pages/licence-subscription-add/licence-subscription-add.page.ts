/*
 * Offers the form that adds one reminder, by SMS, by e-mail or on the device, for either a vehicle
 * or a driver's licence. The subscription type held by the base class selects the fields and the
 * labels. SMS and e-mail reminders are sent to the subscription service by `addSubscription`,
 * while `addDeviceNotification` schedules a reminder on the phone. Both stop unless `submitForm`
 * accepts the form.
 */
import { Component, computed, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInputControl } from '../../platform/ionic/ion-input-control';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppUtil } from '../../core/app-util';
import { LicenceType } from '../../core/licence-type';
import { Logger } from '../../core/logger';
import { SubscriptionType } from '../../core/subscription-type';
import { subscriptionAddRequest } from '../../remote/licence-requests';
import { DeviceNotificationService } from '../../services/device-notification.service';
import { LicenceSummaryComponent } from '../subscription-page/licence-summary.component';
import { PickerFieldComponent } from '../shared/picker-field/picker-field.component';
import {
  addFormFields,
  MAX_LENGTHS,
  PATTERN_MESSAGES,
  SubscriptionField,
} from '../subscription-page/subscription-field-rules';
import { pickerDay, SubscriptionPageBase } from '../subscription-page/subscription-page-base';
import { IdentityFieldsComponent } from '../subscription-page/identity-fields.component';
import { MenuButtonComponent } from '../shared/menu-button.component';

/** Where the time picker opens while no time is chosen. */
const DEFAULT_NOTIFICATION_TIME = '12:00';

/**
 * Counts the instances of this page created since the module was loaded, and is never reset. The
 * first one gets `email-message-1` and `mobile-message-1`: the `email` entry raises the count and
 * the `mobile` entry reuses it, so those two must stay in that order.
 */
let instances = 0;

@Component({
  selector: 'licence-subscription-add',
  imports: [
    MenuButtonComponent,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonInputControl,
    IonProgressBar,
    IonSpinner,
    LicenceSummaryComponent,
    IdentityFieldsComponent,
    PickerFieldComponent,
  ],
  templateUrl: './licence-subscription-add.page.html',
  styleUrl: '../subscription-page/subscription-form.scss',
})
export class VehicleLicenceSubscriptionAddComponent extends SubscriptionPageBase {
  protected readonly pageName = 'VehicleLicenceSubscriptionAddComponent';
  private readonly deviceNotificationService = inject(DeviceNotificationService);

  /** Where the date picker opens while no date is chosen; follows each record that arrives. */
  readonly defaultDeviceNotificationDate = computed(() => {
    // A vehicle is taken before a driver's licence. Until either has arrived there is no expiry to
    // work from, and the result is undefined.
    const record = this.vehicle() ?? this.driverLicence();
    return record ? pickerDay(AppUtil.getDefaultDeviceNotificationDate(record.expiry)) : undefined;
  });
  /** Taken afresh each time a record arrives. */
  readonly maxNotificationDateString = computed(() => {
    // The limit itself takes nothing from the record. Reading the signal is what makes this
    // computed value run again; without that read, the first limit would be kept for as long as
    // the page lives.
    if (this.vehicle()) {
      return pickerDay(AppUtil.getMaxNotificationDateForVehicleLicence());
    }
    return this.driverLicence() ? pickerDay(AppUtil.getMaxNotificationDateForDriverLicence()) : undefined;
  });

  /**
   * The type's name goes into the label as it stands, for example "Adding the SMS reminder…".
   */
  protected readonly progressLabel = computed(() =>
    this.isDeviceSubscription()
      ? 'Setting the device reminder…'
      : `Adding the ${this.subscriptionType()} reminder…`,
  );
  protected readonly defaultNotificationTime = DEFAULT_NOTIFICATION_TIME;
  protected readonly maxLengths = MAX_LENGTHS;
  protected readonly messages = PATTERN_MESSAGES;
  /** Unique on the page, as two tabs can each hold a subscription page. */
  protected readonly messageIds = {
    email: `email-message-${++instances}`,
    mobile: `mobile-message-${instances}`,
  };

  /**
   * Indexing the enum with its own member gives the member's name, so the type is compared as text
   * such as 'SMS', not as a number. The two methods below work the same way.
   */
  isSMSSubscription(): boolean {
    return this.subscriptionType() === SubscriptionType[SubscriptionType.SMS];
  }

  isEmailSubscription(): boolean {
    return this.subscriptionType() === SubscriptionType[SubscriptionType.Email];
  }

  isDeviceSubscription(): boolean {
    return this.subscriptionType() === SubscriptionType[SubscriptionType.Device];
  }

  /**
   * Tells the base class which fields this form has; they differ with the subscription type.
   */
  protected formFields(): readonly SubscriptionField[] {
    return addFormFields(this.subscriptionType());
  }

  /**
   * Sends an SMS or e-mail reminder. The request is put together inside the callback, from the
   * licence and type that `sendChange` passes in, so `user()` and `origin()` are read when the
   * request is made.
   */
  addSubscription(): void {
    Logger.info('Adding subscription type:' + this.subscriptionType());
    if (!this.submitForm()) {
      return;
    }
    void this.sendChange(
      'Add',
      (licence, type) =>
        this.licenceExpirySubscriptionService.addLicenceExpirySubscription(
          subscriptionAddRequest(licence, this.user(), type, this.origin()),
        ),
      'OnCompleted: addSubscription()',
    );
  }

  /**
   * Schedules the reminder on the phone instead of sending it to the subscription service. The
   * date and time fields are joined into one moment, and the reminder is filed under the licence's
   * type and id.
   */
  addDeviceNotification(): void {
    if (!this.submitForm()) {
      return;
    }
    const values = this.formValues();
    // Either value may be absent from the form's values, and an empty text is then passed in its
    // place.
    const notificationDateTime = this.deviceNotificationService.getDeviceNotificationDateTime(
      values.notificationDate ?? '',
      values.notificationTime ?? '',
    );
    const licence = this.subscribedLicence();
    if (!licence) {
      Logger.error('driver or vehicle licence not defined');
      return;
    }
    // The `in` test tells the two shapes apart. A vehicle is identified by its plate and a
    // driver's licence by its number as text, so 1234567 becomes '1234567'. The driver licence
    // detail page names its reminder in the same form, and the two must stay alike for it to find
    // this one.
    const [licenceType, licenceId] =
      'vehicle' in licence
        ? [LicenceType.VehicleLicence, licence.vehicle.vehiclePlate]
        : [LicenceType.DriverLicence, String(licence.driverLicence.licenceNumber)];
    // The lookups above are done first, so a missing licence returns before the request slot is
    // taken.
    void this.oneRequestAtATime(async () => {
      try {
        const scheduled = await this.deviceNotificationService.scheduleDeviceNotification(
          licenceType,
          licenceId,
          notificationDateTime,
        );
        // `finish()` runs only if the reminder was really scheduled; otherwise the falsy answer is
        // itself the outcome, as `false` is after an error.
        return scheduled && this.finish();
      } catch (error) {
        Logger.error('addDeviceNotification() failed:', error);
        return false;
      }
    });
  }
}
