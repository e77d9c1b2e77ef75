import { formatDate } from '@angular/common';
import { computed, Directive, inject, input, signal } from '@angular/core';
import { FormBuilder, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { from, Subscription } from 'rxjs';
import { AlertCtrlService } from '../../core/alert-ctrl.service';
import { AppUtil } from '../../core/app-util';
import { DriverLicenceRecord, VehicleRecord } from '../../core/licence-records';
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
import { DriverLicenceService } from '../../services/driver-licence.service';
import { VehicleService } from '../../services/vehicle.service';
import { StackPageBase } from './stack-page-base';
import {
  ChangeAction,
  ChangeEnd,
  changeOutcome,
  ChangeOutcome,
  mayHaveChanged,
} from './subscription-change-outcome';
import { SubscriptionChangeNotice } from './subscription-change-notice';
import { MAX_LENGTHS, PATTERNS, SubscriptionField, subscriptionFeedback } from './subscription-field-rules';
import { UserDetails } from './user-details';

export type SubscriptionForm = FormGroup<{ [field: string]: FormControl<string> }>;

/** The local calendar day a picker limit or opening date stands for, as the pickers take it. */
export function pickerDay(date: Date): string {
  return formatDate(date, 'yyyy-MM-dd', 'en-US');
}

function validatorsFor(field: SubscriptionField): ValidatorFn[] {
  const validators = [Validators.required];
  if (field in MAX_LENGTHS) {
    validators.push(Validators.maxLength(MAX_LENGTHS[field as keyof typeof MAX_LENGTHS]));
  }
  if (field in PATTERNS) {
    validators.push(Validators.pattern(PATTERNS[field as keyof typeof PATTERNS]));
  }
  return validators;
}

/**
 * What the subscription add and remove pages share: the navigation parameters, the record the
 * change is about, the identity form with its markers, one change at a time, and the way back.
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
  private readonly vehicleService = inject(VehicleService);
  private readonly driverLicenceService = inject(DriverLicenceService);
  private readonly platform = inject(PLATFORM_FACILITY);
  private readonly formBuilder = inject(FormBuilder);
  private readonly changeNotice = inject(SubscriptionChangeNotice);

  /** Exactly one is set once the record has arrived; until then the page shows only its header. */
  readonly vehicle = signal<VehicleRecord | undefined>(undefined);
  readonly driverLicence = signal<DriverLicenceRecord | undefined>(undefined);

  readonly subscriptionForm = signal<SubscriptionForm>(this.buildForm([]));
  readonly formSubmitted = signal(false);
  readonly maxBirthDateString = signal('');
  readonly minBirthDateString = signal('');
  readonly minNotificationDateString = signal('');
  /** While the page's request is under way: the progress bar shows and its button is busy. */
  readonly requestUnderWay = signal(false);
  /**
   * Set once the page's work is done. It goes back to the detail page then, or, when the answer came
   * while another page was shown, as soon as it shows again, rather than offer a form already sent.
   */
  readonly done = signal(false);
  /** Once the page shows again after it is done: its form is not offered while it goes back. */
  readonly formClosed = signal(false);

  protected readonly touched = signal<Partial<Record<SubscriptionField, boolean>>>({});
  protected readonly formValues = signal<Partial<Record<SubscriptionField, string>>>({});
  protected readonly feedback = computed(() =>
    subscriptionFeedback({
      values: this.formValues(),
      touched: this.touched(),
      formSubmitted: this.formSubmitted(),
    }),
  );
  readonly user = computed(() => {
    const values = this.formValues();
    return new UserDetails({
      firstName: values.firstName,
      lastName: values.lastName,
      dateOfBirth: values.dateOfBirth,
      suburb: values.suburb,
      mobileNumber: values.mobile,
      emailAddress: values.email,
    });
  });

  /** Whether the page is the one shown; a late answer must not navigate away from another page. */
  private shown = false;
  private requestOutstanding = false;

  /** The page's class name, as its entry log line gives it. */
  protected abstract readonly pageName: string;
  /** The fields of the form, rebuilt empty on every entry. */
  protected abstract formFields(): readonly SubscriptionField[];

  ionViewWillEnter(): void {
    this.shown = true;
    if (this.done()) {
      this.formClosed.set(true);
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
      listeners.add(this.followDriverLicence());
    } else if (this.isLicenceTypeVehicleLicence(type)) {
      listeners.add(this.takeVehicle(licenceId ?? ''));
    } else {
      Logger.error('Unknown licence Type:' + licenceType);
      return;
    }
    this.initialiseControlValues();
    listeners.add(this.startEmptyForm());
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    if (this.done()) {
      this.loadDetailsPage();
    }
  }

  override ionViewWillLeave(): void {
    this.shown = false;
    super.ionViewWillLeave();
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
    this.touched.update((touched) => (touched[field] ? touched : { ...touched, [field]: true }));
  }

  pick(field: SubscriptionField, value: string): void {
    this.subscriptionForm().controls[field]?.setValue(value);
  }

  protected subscribedLicence(): SubscribedLicence | undefined {
    const vehicle = this.vehicle();
    if (vehicle) {
      return { vehicle };
    }
    const driverLicence = this.driverLicence();
    return driverLicence ? { driverLicence } : undefined;
  }

  protected origin(): RequestOrigin {
    return AppUtil.getPlatformName(this.platform);
  }

  /** Marks the form submitted; true when it may be sent. */
  protected submitForm(): boolean {
    this.formSubmitted.set(true);
    if (this.subscriptionForm().invalid) {
      Logger.info('subscriptionForm is invalid.');
      return false;
    }
    return true;
  }

  /**
   * Runs the page's request unless one is still outstanding, so a second tap sends nothing.
   * `request` resolves true when the page is done; the guard then stays, and nothing more is sent.
   */
  protected async oneRequestAtATime(request: () => Promise<boolean>): Promise<void> {
    if (this.requestOutstanding) {
      Logger.info('The previous request of this page is still outstanding; nothing more is sent.');
      return;
    }
    this.requestOutstanding = true;
    this.requestUnderWay.set(true);
    let finished = false;
    try {
      finished = await request();
    } finally {
      this.requestUnderWay.set(false);
      this.requestOutstanding = finished;
    }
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
    this.done.set(true);
    if (this.shown) {
      this.loadDetailsPage();
    }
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

  private followDriverLicence(): Subscription {
    return this.driverLicenceService.get().subscribe({
      next: (driverLicence) => {
        this.driverLicence.set(driverLicence);
        if (!driverLicence) {
          Logger.error('No driver licence is stored for the subscription page.');
        }
      },
      error: (error: unknown) => Logger.error('Reading the stored driver licence failed:', error),
    });
  }

  private takeVehicle(vehiclePlate: string): Subscription {
    return from(this.vehicleService.get(vehiclePlate)).subscribe({
      next: (vehicle) => {
        this.vehicle.set(vehicle);
        if (!vehicle) {
          Logger.error('No vehicle is stored with the plate ' + vehiclePlate + ' for the subscription page.');
        }
      },
      error: (error: unknown) => Logger.error('Reading the stored vehicle failed:', error),
    });
  }

  /** Every entry starts from an empty form: details typed before a visit elsewhere are gone. */
  private startEmptyForm(): Subscription {
    const form = this.buildForm(this.formFields());
    this.subscriptionForm.set(form);
    this.formSubmitted.set(false);
    this.touched.set({});
    this.formValues.set(form.getRawValue());
    return form.valueChanges.subscribe(() => this.formValues.set(form.getRawValue()));
  }

  private buildForm(fields: readonly SubscriptionField[]): SubscriptionForm {
    return this.formBuilder.nonNullable.group(
      Object.fromEntries(fields.map((field) => [field, ['', validatorsFor(field)]])),
    ) as SubscriptionForm;
  }
}
