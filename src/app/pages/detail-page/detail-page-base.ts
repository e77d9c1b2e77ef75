/*
 * Keeps what a detail page shows about reminders in signals and offers the actions that change
 * them, while the record itself is left to the subclass. The subclass names the licence through
 * `getId` and `getLicenceType`, which the dialogs, look-ups and page pushes here build on. SMS and
 * email contacts are picked out of a subscriptions value that is handed in; the device reminder's
 * time comes from the device notification service instead. `ionViewWillEnter` is the shared way to
 * load again: the menu's refresh and an announced subscription change both run it.
 */
import { inject, signal } from '@angular/core';
import { from, Subscription } from 'rxjs';
import { escapeHtml } from '../../core/html-fragment';
import { LicenceType } from '../../core/licence-type';
import { firstSubscriptionContact } from '../../core/licence-records';
import { Logger } from '../../core/logger';
import { ALERT_CONTROLLER } from '../../platform/ionic/lazy-overlay-controller';
import { Messages } from '../../core/messages';
import { RefreshType } from '../../core/refresh-type';
import { SubscriptionType, SubscriptionTypeName, subscriptionTypeValues } from '../../core/subscription-type';
import { DeviceNotificationService } from '../../services/device-notification.service';
import { SingleOverlay } from '../shared/single-overlay';
import { StackPageBase } from '../shared/stack-page-base';
import { SubscriptionChangeNotice } from '../shared/subscription-change-notice';

/** What the vehicle and driver licence detail pages share: reminders, their pages, the menu. */
export abstract class DetailPageBase extends StackPageBase {
  protected readonly leaveLogText = 'About to leave the item details page..';
  readonly subscriptionNotFoundText = 'No subscription found';
  /**
   * Empty until `resetSubscriptionTypeKeys` fills it.
   */
  readonly subscriptionTypeKeys = signal<SubscriptionType[]>([]);
  readonly notificationMobileNumber = signal<string | undefined>(undefined);
  readonly notificationEmailAddress = signal<string | undefined>(undefined);
  /**
   * Undefined both while the look-up is unanswered and when no device reminder was found.
   */
  readonly deviceNotificationDateTime = signal<Date | undefined>(undefined);
  /**
   * Not set in this class. `SubscriptionDetailsComponent` treats undefined like false, so SMS and
   * Email get no add or remove button until this is true.
   */
  readonly canModifyNotifications = signal<boolean | undefined>(undefined);
  /** While the service is being asked about the record; what was shown before stays shown. */
  readonly checking = signal(false);
  protected readonly notUpToDateText = Messages.notUpToDate;
  protected readonly checkingText = 'Checking…';
  /** The reminder removal confirmation, once however often its button is tapped. */
  private readonly dialogs = new SingleOverlay();

  protected readonly alertController = inject(ALERT_CONTROLLER);
  protected readonly deviceNotificationService = inject(DeviceNotificationService);
  private readonly changeNotice = inject(SubscriptionChangeNotice);

  /**
   * Read again at each use, also from callbacks that run later, so it must give the id of the
   * record the page is showing at that moment.
   */
  abstract getId(): string;
  abstract getLicenceType(): LicenceType;
  abstract loadNotificationDetails(): void;
  /** The page's entry, run when it is about to appear and on "Refresh this". */
  abstract ionViewWillEnter(): void;

  override ionViewWillLeave(): void {
    // The look-up's listeners stop here, so no answer would end the check.
    this.checking.set(false);
    super.ionViewWillLeave();
  }

  /**
   * A subscription change of this licence that may have been made while the page is shown (the user
   * came back before its answer) makes the page check again, so it shows what the service now holds.
   */
  protected checkAgainOnSubscriptionChanges(listeners: Subscription): void {
    // Adding to `listeners` ties this subscription to the caller's: ending that one ends this one
    // too. The licence type is read now, but the id goes in as a function so that it can be read
    // later.
    listeners.add(
      this.changeNotice
        .changesOf(this.getLicenceType(), () => this.getId())
        .subscribe(() => {
          Logger.info('A subscription change may have been made; checking again.');
          // The entry runs again with no leave in between, so a subclass's `ionViewWillEnter` must
          // cope with a page that is already shown.
          this.ionViewWillEnter();
        }),
    );
  }

  protected resetSubscriptionTypeKeys(): void {
    this.subscriptionTypeKeys.set(subscriptionTypeValues());
  }

  loadMobileNumber(subscriptions: unknown): void {
    // The result replaces the earlier number even when it is undefined, so a number no longer
    // found does not linger.
    this.notificationMobileNumber.set(firstSubscriptionContact(subscriptions, 'mobileNumber'));
  }

  loadEmailAddress(subscriptions: unknown): void {
    this.notificationEmailAddress.set(firstSubscriptionContact(subscriptions, 'email'));
  }

  loadDeviceNotificationDateTime(): void {
    // Cleared first because the answer below only ever sets a time. Without this, a reminder that
    // has been removed would stay on the page after a reload.
    this.deviceNotificationDateTime.set(undefined);
    // A promise cannot be cancelled, but a subscription made from it can, so it is wrapped with
    // `from` before it goes to `listen`.
    this.listen(
      from(this.deviceNotificationService.loadDeviceNotificationDateTime(this.getId())).subscribe(
        (dateTime) => {
          if (dateTime) {
            this.deviceNotificationDateTime.set(dateTime);
          }
        },
      ),
    );
  }

  showLocalNotificationDeleteAlert(): Promise<void> {
    return this.dialogs.show(() =>
      this.alertController.create({
        header: 'Remove Device notification',
        message: escapeHtml(
          'Are you sure you wish to remove the device notification for ' + this.getId() + '?',
        ),
        cssClass: 'alertConfirmation',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          {
            text: 'Ok',
            // Returns nothing, so the alert closes at once without waiting for the cancellation.
            // The time is read again only after the cancellation has resolved; read earlier, it
            // could still find the reminder being removed.
            handler: () => {
              void this.deviceNotificationService
                .cancelDeviceNotification(this.getId())
                .then(() => this.loadDeviceNotificationDateTime());
            },
          },
        ],
      }),
    );
  }

  loadSubscriptionAddPage(subscriptionType: SubscriptionTypeName): void {
    Logger.info(
      'Loading subscription ADD page for licenceType:' +
        this.getLicenceType() +
        ' ,licenceId:' +
        this.getId() +
        ' and subscription type: ' +
        subscriptionType,
    );
    void this.navigation.push(['subscription-add'], this.subscriptionPageParameters(subscriptionType));
  }

  loadSubscriptionRemovePage(subscriptionType: SubscriptionTypeName): void {
    Logger.info(
      'Loading subscription REMOVE page for licenceType:' +
        this.getLicenceType() +
        ' ,licenceId:' +
        this.getId() +
        ' and subscription type: ' +
        subscriptionType,
    );
    void this.navigation.push(['subscription-remove'], this.subscriptionPageParameters(subscriptionType));
  }

  openPopover(event: Event): void {
    this.openMenu(event, RefreshType.REFRESH_ONE, () => this.ionViewWillEnter());
  }

  /**
   * Both subscription pages get the same three parameters. An SMS reminder for licence 1234567
   * gives that licence's type, `licenceId` '1234567' and `subscriptionType` 'SMS'.
   */
  private subscriptionPageParameters(subscriptionType: SubscriptionTypeName) {
    return { licenceType: this.getLicenceType(), licenceId: this.getId(), subscriptionType };
  }
}
