import { formatDatePattern } from '../../core/date-pattern';
import {
  afterNextRender,
  computed,
  Directive,
  ElementRef,
  inject,
  Injector,
  input,
  signal,
} from '@angular/core';
import { AlertCtrlService } from '../../core/alert-ctrl.service';
import { AppUtil } from '../../core/app-util';
import { LicenceType } from '../../core/licence-type';
import { Logger } from '../../core/logger';
import { RefreshType } from '../../core/refresh-type';
import { PLATFORM_FACILITY } from '../../platform/platform-facility';
import { LicenceExpirySubscriptionService } from '../../remote/licence-expiry-subscription.service';
import {
  ChangeableSubscriptionType,
  RequestOrigin,
  SubscribedLicence,
  SubscriptionChangeResponse,
} from '../../remote/licence-requests';
import { focusFirstFieldInError } from '../shared/field-in-error';
import { OneRequestAtATime } from './one-request-at-a-time';
import { StackPageBase } from '../shared/stack-page-base';
import { SubscribedRecord } from './subscribed-record';
import {
  ChangeAction,
  ChangeEnd,
  changeOutcome,
  ChangeOutcome,
  mayHaveChanged,
} from './subscription-change-outcome';
import { SubscriptionChangeNotice } from '../shared/subscription-change-notice';
import { SubscriptionField } from './subscription-field-rules';
import { SubscriptionFormModel } from './subscription-form';
import {
  nextSubscriptionPage,
  SubscriptionPageEffect,
  SubscriptionPageEvent,
  subscriptionPageAtStart,
} from './subscription-page-state';

/** The local calendar day a picker limit or opening date stands for, as the pickers take it. */
export function pickerDay(date: Date): string {
  return formatDatePattern(date, 'yyyy-MM-dd');
}

/**
 * What the subscription add and remove pages share: the navigation parameters, the entry that loads
 * the record and starts the form, sending a change, and the way back. The record, the form with its
 * markers, and the one-request guard are pieces of their own.
 */
@Directive()
export abstract class SubscriptionPageBase extends StackPageBase {
  protected readonly leaveLogText = 'About to leave the subscription page..';
  /** Where the back button leads when the page was opened directly. */
  protected readonly tabRoot = this.navigation.tabRoot();

  /** Navigation parameters, bound from the query: query values arrive as texts. */
  readonly licenceType = input<string | number>();
  readonly licenceId = input<string>();
  readonly subscriptionType = input<string>();

  protected readonly licenceExpirySubscriptionService = inject(LicenceExpirySubscriptionService);
  protected readonly alertCtrlService = inject(AlertCtrlService);
  private readonly platform = inject(PLATFORM_FACILITY);
  private readonly changeNotice = inject(SubscriptionChangeNotice);
  private readonly pageElement: HTMLElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly record = new SubscribedRecord();
  private readonly formModel = new SubscriptionFormModel();
  private readonly requests = new OneRequestAtATime();

  readonly vehicle = this.record.vehicle.asReadonly();
  readonly driverLicence = this.record.driverLicence.asReadonly();

  readonly subscriptionForm = this.formModel.form;
  /** Set by the form itself once Add (or Remove) is pressed. */
  readonly formSubmitted = this.formModel.formSubmitted;
  readonly maxBirthDateString = signal('');
  readonly minBirthDateString = signal('');
  readonly minNotificationDateString = signal('');
  /** While the page's request is under way: the progress bar shows and its button is busy. */
  readonly requestUnderWay = this.requests.underWay;
  /** Whether the page is shown and whether its work is done, which `done` and `formClosed` read. */
  private readonly pageState = signal(subscriptionPageAtStart);
  /**
   * Set once the page's work is done. It goes back to the detail page then, or, when the answer came
   * while another page was shown, as soon as it shows again, rather than offer a form already sent.
   */
  readonly done = computed(() => this.pageState().kind === 'done');
  /** Once the page shows again after it is done: its form is not offered while it goes back. */
  readonly formClosed = computed(() => {
    const state = this.pageState();
    return state.kind === 'done' && state.formClosed;
  });

  protected readonly formValues = this.formModel.formValues;
  protected readonly feedback = this.formModel.feedback;
  readonly user = this.formModel.user;

  /** The page's class name, as its entry log line gives it. */
  protected abstract readonly pageName: string;
  /** The fields of the form, rebuilt empty on every entry. */
  protected abstract formFields(): readonly SubscriptionField[];

  ionViewWillEnter(): void {
    if (this.pageStep('willEnter') !== 'enter') {
      return;
    }
    const licenceType = this.licenceType();
    const licenceId = this.licenceId();
    Logger.info(
      'Loading ' +
        this.pageName +
        ' with licenceType=' +
        licenceType +
        ', licenceId=' +
        licenceId +
        ', subscriptionType=' +
        this.subscriptionType(),
    );
    const listeners = this.newEntryListeners();
    const type = Number(licenceType);
    if (this.isLicenceTypeDriverLicence(type)) {
      listeners.add(this.record.followDriverLicence());
    } else if (this.isLicenceTypeVehicleLicence(type)) {
      listeners.add(this.record.takeVehicle(licenceId ?? ''));
    } else {
      Logger.error('Unknown licence Type:' + licenceType);
      return;
    }
    this.initialiseControlValues();
    // Every entry starts from an empty form: details typed before a visit elsewhere are gone.
    listeners.add(this.formModel.start(this.formFields()));
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    this.pageStep('didEnter');
  }

  override ionViewWillLeave(): void {
    this.pageStep('willLeave');
    super.ionViewWillLeave();
  }

  /** Moves the page on by `event`, goes back when that is its effect, and gives the effect. */
  private pageStep(event: SubscriptionPageEvent): SubscriptionPageEffect | undefined {
    const { state, effect } = nextSubscriptionPage(this.pageState(), event);
    this.pageState.set(state);
    if (effect === 'goBack') {
      this.loadDetailsPage();
    }
    return effect;
  }

  isLicenceTypeDriverLicence(type: number): boolean {
    return type === LicenceType.DriverLicence;
  }

  isLicenceTypeVehicleLicence(type: number): boolean {
    return type === LicenceType.VehicleLicence;
  }

  initialiseControlValues(): void {
    this.maxBirthDateString.set(pickerDay(AppUtil.getMaxDateOfBirth()));
    this.minBirthDateString.set(pickerDay(AppUtil.getMinDateOfBirth()));
    this.minNotificationDateString.set(pickerDay(AppUtil.getMinNotificationDate()));
  }

  loadDetailsPage(): void {
    Logger.info('Going back to the details page...');
    void this.navigation.pop();
  }

  openPopover(event: Event): void {
    this.openMenu(event, RefreshType.REFRESH_NONE);
  }

  protected override onUnexpectedMenuResult(result: unknown): void {
    Logger.error(
      'popover.onDidDismiss switch statement failure on subscription manage page, received data:',
      result,
    );
  }

  /** A text field left, or a picker opened and closed. */
  touch(field: SubscriptionField): void {
    this.formModel.touch(field);
  }

  pick(field: SubscriptionField, value: string): void {
    this.formModel.pick(field, value);
  }

  protected subscribedLicence(): SubscribedLicence | undefined {
    return this.record.licence();
  }

  protected origin(): RequestOrigin {
    return AppUtil.getPlatformName(this.platform);
  }

  /** Called as the form is submitted, which brings out its markers; true when it may be sent. */
  protected submitForm(): boolean {
    if (this.subscriptionForm().invalid) {
      Logger.info('subscriptionForm is invalid.');
      afterNextRender(() => focusFirstFieldInError(this.pageElement), { injector: this.injector });
      return false;
    }
    return true;
  }

  /**
   * Runs the page's request unless one is still outstanding, so a second tap sends nothing.
   * `request` resolves true when the page is done; the guard then stays, and nothing more is sent.
   */
  protected oneRequestAtATime(request: () => Promise<boolean>): Promise<void> {
    return this.requests.run(request);
  }

  /**
   * Sends an SMS or e-mail change and shows its outcome: back to the detail page, which checks again,
   * when the service accepted it or did not answer in time; otherwise the page stays with everything
   * typed. `action` names it in the failure text.
   */
  protected sendChange(
    action: ChangeAction,
    send: (
      licence: SubscribedLicence,
      type: ChangeableSubscriptionType,
    ) => Promise<SubscriptionChangeResponse>,
    completedLogText: string,
  ): Promise<void> {
    return this.oneRequestAtATime(async () => {
      const licence = this.subscribedLicence();
      const type = this.changeableSubscriptionType();
      if (!licence || !type) {
        Logger.error(
          licence
            ? 'Unknown subscription type:' + this.subscriptionType()
            : 'driver or vehicle licence not defined',
        );
        return false;
      }
      let end: ChangeEnd;
      try {
        end = { answer: await send(licence, type) };
      } catch (failure) {
        end = { failure };
      }
      const outcome = changeOutcome(action, type, end);
      this.tell(outcome);
      Logger.info(completedLogText);
      if (!mayHaveChanged(outcome)) {
        return false;
      }
      // The user may have gone back to the detail page while the change was under way.
      if ('vehicle' in licence) {
        this.changeNotice.mayHaveChanged(LicenceType.VehicleLicence, licence.vehicle.vehiclePlate);
      } else {
        this.changeNotice.mayHaveChanged(
          LicenceType.DriverLicence,
          String(licence.driverLicence.licenceNumber),
        );
      }
      return this.finish();
    });
  }

  /** The page's work is done: back to the detail page now, or as soon as the page shows again. */
  protected finish(): true {
    this.pageStep('finished');
    return true;
  }

  private tell(outcome: ChangeOutcome): void {
    switch (outcome.kind) {
      case 'accepted':
        this.alertCtrlService.showConfirmationMessage(outcome.message);
        break;
      case 'refused':
      case 'unanswered':
        this.alertCtrlService.showErrorMessage(outcome.message);
        break;
      case 'failed':
        this.alertCtrlService.showErrorMessage(outcome.message, outcome.failure);
        break;
    }
  }

  private changeableSubscriptionType(): ChangeableSubscriptionType | undefined {
    const type = this.subscriptionType();
    return type === 'SMS' || type === 'Email' ? type : undefined;
  }
}
