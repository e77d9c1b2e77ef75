import { formatDatePattern } from '../../core/date-pattern';
import { Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { trash, warning } from 'ionicons/icons';
import { iconFile } from '../../platform/ionic/icon-files';
import { Messages } from '../../core/messages';
import { SubscriptionType, SubscriptionTypeName } from '../../core/subscription-type';
import { IonIconElement } from '../../platform/ionic/ion-icon-element';

type RowAction = 'add' | 'remove';

const ROW_ICONS: Record<SubscriptionType, string> = {
  [SubscriptionType.SMS]: iconFile('text'),
  [SubscriptionType.Email]: iconFile('at'),
  [SubscriptionType.Device]: iconFile('phone-portrait'),
};

/** The SMS, Email and Device rows of a detail page, each with its add or remove button. */
@Component({
  selector: 'subscription-details',
  imports: [IonItemDivider, IonLabel, IonItem, IonIconElement, IonButton],
  templateUrl: './subscription-details.component.html',
  styleUrl: './subscription-details.component.scss',
})
export class SubscriptionDetailsComponent {
  readonly subscriptionTypeKeys = input.required<SubscriptionType[]>();
  readonly notificationMobileNumber = input<string | undefined>();
  readonly notificationEmailAddress = input<string | undefined>();
  readonly deviceNotificationDateTime = input<Date | undefined>();
  readonly canModifyNotifications = input<boolean | undefined>();
  /** The record shown is not current: what the service holds for SMS and e-mail is not known. */
  readonly stale = input(false);
  /** The service is being asked: what it holds is not known yet, though it may be soon. */
  readonly checking = input(false);
  readonly licenceId = input.required<string>();
  /** What a row says for a kind of reminder the licence does not have. */
  readonly subscriptionNotFoundText = input.required<string>();
  readonly couldNotCheckText = `${Messages.couldNotCheck}: showing what is stored`;

  /** Why the SMS and Email rows offer no add or remove button, while they do not. */
  protected readonly whyNoChanges = computed(() => {
    if (this.canModifyNotifications()) {
      return undefined;
    }
    return this.checking()
      ? 'SMS and Email reminders can be changed once the check has ended.'
      : 'SMS and Email reminders can be changed once the details have been checked: try "Refresh this" in the menu.';
  });

  protected readonly icons = { trash, warning, add: iconFile('add-circle-outline') };

  readonly addSubscription = output<SubscriptionTypeName>();
  readonly removeSubscription = output<SubscriptionTypeName>();
  readonly removeDeviceNotification = output<void>();

  name(type: SubscriptionType): SubscriptionTypeName {
    return SubscriptionType[type] as SubscriptionTypeName;
  }

  icon(type: SubscriptionType): string {
    return ROW_ICONS[type];
  }

  /** The row's text: the number, the address or the device reminder's time; none when absent. */
  shownValue(type: SubscriptionType): string | undefined {
    switch (type) {
      case SubscriptionType.SMS:
        return this.notificationMobileNumber();
      case SubscriptionType.Email:
        return this.notificationEmailAddress();
      default: {
        const dateTime = this.deviceNotificationDateTime();
        return dateTime ? formatDatePattern(dateTime, 'hh:mm a dd/MM/yyyy') : undefined;
      }
    }
  }

  /** The device holds its own reminders; only the service's could be out of date. */
  isUnchecked(type: SubscriptionType): boolean {
    return this.stale() && !this.checking() && type !== SubscriptionType.Device;
  }

  /** Device reminders can always be changed; SMS and e-mail only after a successful look-up. */
  actionFor(type: SubscriptionType): RowAction | undefined {
    if (type !== SubscriptionType.Device && !this.canModifyNotifications()) {
      return undefined;
    }
    return this.shownValue(type) ? 'remove' : 'add';
  }

  actionLabel(type: SubscriptionType, action: RowAction): string {
    const what = type === SubscriptionType.Device ? 'device' : this.name(type);
    return `${action === 'remove' ? 'Remove' : 'Add'} ${what} reminder for ${this.licenceId()}`;
  }

  act(type: SubscriptionType, action: RowAction): void {
    if (action === 'add') {
      this.addSubscription.emit(this.name(type));
    } else if (type === SubscriptionType.Device) {
      this.removeDeviceNotification.emit();
    } else {
      this.removeSubscription.emit(this.name(type));
    }
  }
}
