/*
 * Supplies the rows of a detail page with their names, icons and texts, and passes button presses
 * on to the parent. Data comes in through inputs and leaves through the three outputs; the class
 * keeps no state and changes no subscription itself, so the parent must act on an output and feed
 * new inputs back.
 */
import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { SubscriptionType, SubscriptionTypeName } from '../../core/subscription-type';
import { DisplayDatePipe } from '../display-date.pipe';

/**
 * Keyed by the whole enum, so a new subscription type does not compile until it has an icon here.
 */
const ROW_ICONS: Record<SubscriptionType, string> = {
  [SubscriptionType.SMS]: 'text',
  [SubscriptionType.Email]: 'at',
  [SubscriptionType.Device]: 'phone-portrait',
};

/** The SMS, Email and Device rows of a detail page, each with its add or remove button. */
@Component({
  selector: 'subscription-details',
  imports: [IonItemDivider, IonLabel, IonItem, IonIcon, IonButton, DisplayDatePipe],
  templateUrl: './subscription-details.component.html',
  styleUrl: './subscription-details.component.scss',
})
export class SubscriptionDetailsComponent {
  readonly subscriptionTypeKeys = input.required<SubscriptionType[]>();
  readonly notificationMobileNumber = input<string | undefined>();
  readonly notificationEmailAddress = input<string | undefined>();
  readonly deviceNotificationDateTime = input<Date | undefined>();
  readonly canModifyNotifications = input<boolean | undefined>();
  readonly licenceId = input.required<string>();
  readonly subscriptionNotFoundText = 'No subscription found';

  readonly addSubscription = output<SubscriptionTypeName>();
  readonly removeSubscription = output<SubscriptionTypeName>();
  readonly removeDeviceNotification = output<void>();

  /**
   * Templates see only class members, so the enum is exposed here for them.
   */
  readonly types = SubscriptionType;

  name(type: SubscriptionType): SubscriptionTypeName {
    // Numeric enums map back from value to member name, so `SubscriptionType.SMS` gives 'SMS'. The
    // outputs carry these names, not the numbers.
    return SubscriptionType[type] as SubscriptionTypeName;
  }

  icon(type: SubscriptionType): string {
    return ROW_ICONS[type];
  }

  value(type: SubscriptionType): string | undefined {
    switch (type) {
      case SubscriptionType.SMS:
        return this.notificationMobileNumber();
      case SubscriptionType.Email:
        return this.notificationEmailAddress();
      // Device ends here: what it shows is a `Date`, held in `deviceNotificationDateTime`, so
      // undefined does not mean that the device has no subscription.
      default:
        return undefined;
    }
  }
}
