/*
 * Collects a licence number, a date of birth and an expiry date, and hands them back once. The
 * values live in a reactive form, while the touched and submitted marks live in signals beside it;
 * `feedback` joins the two to decide which markers show. `submit` and `cancel` both end in
 * `close`, which lets only the first call through. The result leaves as the modal's data or, when
 * there is no modal around the component, through `DriverLicenceAddHandoff`.
 */
import { formatDatePattern } from '../../core/date-pattern';
import { afterNextRender, Component, DestroyRef, ElementRef, inject, Injector, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { dismissOverlayShowing } from '../../platform/ionic/lazy-overlay-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInputControl } from '../../platform/ionic/ion-input-control';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonText } from '@ionic/angular/ion-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppUtil } from '../../core/app-util';
import { Logger } from '../../core/logger';
import { focusFirstFieldInError, focusFirstTextField } from '../shared/field-in-error';
import { PickerFieldComponent } from '../shared/picker-field/picker-field.component';
import {
  addLicenceFeedback,
  AddLicenceMessages,
  LICENCE_NUMBER_MAX_LENGTH,
  LICENCE_NUMBER_PATTERN,
} from './driver-licence-add-rules';
import { type DriverLicenceAddForm, DriverLicenceAddHandoff } from './driver-licence-add-handoff';

/**
 * These names index both the form's controls and `pickerTouched`, so all three must keep the same
 * keys.
 */
type DateField = 'dateOfBirth' | 'expiryDate';

/** Above the framework's own overlays, so the system back action reaches this dialog first. */
const BACK_BUTTON_PRIORITY = 150;

/**
 * Gives a date as text in year, month, day order: 5 March 2030 becomes '2030-03-05'.
 */
const pickerLimit = (date: Date) => formatDatePattern(date, 'yyyy-MM-dd');

@Component({
  selector: 'page-driver-licence-add',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonItem,
    IonInputControl,
    IonNote,
    IonText,
    IonButton,
    PickerFieldComponent,
  ],
  templateUrl: './driver-licence-add.page.html',
  styleUrl: './driver-licence-add.page.scss',
})
export class DriverLicenceAddPage {
  private readonly navController = inject(NavController);
  private readonly handoff = inject(DriverLicenceAddHandoff);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  /**
   * Kept for `submit`, which runs outside an injection context, where `afterNextRender` needs an
   * injector passed to it.
   */
  private readonly injector = inject(Injector);

  /**
   * Non-nullable controls keep each value a string, as `DriverLicenceAddForm` requires. The
   * pattern validator accepts an empty value, so `required` is what rejects it; '12345678' fails
   * the pattern with its eight digits.
   */
  protected readonly addDriverLicenceForm = inject(FormBuilder).nonNullable.group({
    driverLicenceNumber: ['', [Validators.required, Validators.pattern(LICENCE_NUMBER_PATTERN)]],
    dateOfBirth: ['', Validators.required],
    expiryDate: ['', Validators.required],
  });
  protected readonly maxLength = LICENCE_NUMBER_MAX_LENGTH;
  protected readonly messages = AddLicenceMessages;
  /**
   * The four limits are worked out once, when the component is created, and do not move while it
   * is open.
   */
  protected readonly minBirthDateString = pickerLimit(AppUtil.getMinDateOfBirth());
  protected readonly maxBirthDateString = pickerLimit(AppUtil.getMaxDateOfBirth());
  protected readonly minExpiryDateString = pickerLimit(AppUtil.getMinDriverLicenceExpiryDate());
  protected readonly maxExpiryDateString = pickerLimit(AppUtil.getMaxDriverLicenceExpiryDate());

  protected readonly formSubmitted = signal(false);
  protected readonly numberTouched = signal(false);
  protected readonly pickerTouched = signal<Record<DateField, boolean>>({
    dateOfBirth: false,
    expiryDate: false,
  });
  /**
   * `valueChanges` emits nothing until the first change, so the signal needs the form's starting
   * values.
   */
  private readonly values = toSignal(this.addDriverLicenceForm.valueChanges, {
    initialValue: this.addDriverLicenceForm.getRawValue(),
  });
  /**
   * Never set back to false: one instance closes once.
   */
  private closing = false;

  constructor() {
    // The handler does not pass the event on, so a back press that reaches it ends with this
    // dialog.
    const onBackButton = (event: Event) =>
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
        BACK_BUTTON_PRIORITY,
        () => this.cancel(),
      );
    document.addEventListener('ionBackButton', onBackButton);
    // The listener sits on the document and would outlive the component. Removing it needs the
    // same function object, hence the constant.
    inject(DestroyRef).onDestroy(() => document.removeEventListener('ionBackButton', onBackButton));
    // The dialog took the focus itself, so typing went nowhere: its first field has it once it is up.
    afterNextRender(() =>
      this.element
        .closest('ion-modal')
        ?.addEventListener('ionModalDidPresent', () => focusFirstTextField(this.element), { once: true }),
    );
  }

  protected feedback() {
    // Reading `values()` makes the result follow the form. It may lack keys, so the raw values lie
    // underneath. With all fields empty, leaving the number field marks only the number; closing
    // the expiry picker marks all three.
    const values = { ...this.addDriverLicenceForm.getRawValue(), ...this.values() };
    return addLicenceFeedback({
      driverLicenceNumber: values.driverLicenceNumber ?? '',
      dateOfBirth: values.dateOfBirth ?? '',
      expiryDate: values.expiryDate ?? '',
      numberTouched: this.numberTouched(),
      dateOfBirthTouched: this.pickerTouched().dateOfBirth,
      expiryDateTouched: this.pickerTouched().expiryDate,
      formSubmitted: this.formSubmitted(),
    });
  }

  protected value(field: DateField): string {
    return this.values()[field] ?? '';
  }

  protected pick(field: DateField, date: string): void {
    // This also updates `values` through `valueChanges`, but does not count as a touch;
    // `pickerClosed` records that.
    this.addDriverLicenceForm.controls[field].setValue(date);
  }

  /** A picker counts as touched once it has been opened and closed. */
  protected pickerClosed(field: DateField): void {
    // A new object is needed, since a signal given the same object back would notify nobody.
    this.pickerTouched.update((touched) => ({ ...touched, [field]: true }));
  }

  submit(): void {
    // Set before the validity check so that untouched empty fields get their markers too. The
    // focus waits for the next render, when those markers are in place.
    this.formSubmitted.set(true);
    if (this.addDriverLicenceForm.invalid) {
      Logger.info('addDriverLicenceForm invalid. Unable to submit..');
      afterNextRender(() => focusFirstFieldInError(this.element), { injector: this.injector });
      return;
    }
    this.close({ ...this.addDriverLicenceForm.getRawValue(), cancel: false });
  }

  /**
   * Hands over whatever was entered, unvalidated, so the receiver must look at `cancel` before
   * using the values.
   */
  cancel(): void {
    Logger.info('dismissing DriverLicenceAddPage..');
    this.close({ ...this.addDriverLicenceForm.getRawValue(), cancel: true });
  }

  private close(form: DriverLicenceAddForm): void {
    if (this.closing) {
      return;
    }
    // Set before the dismissal starts, so a second tap or a back press during it cannot hand the
    // form over twice.
    this.closing = true;
    if (this.element.closest('ion-modal')) {
      void dismissOverlayShowing(this.element, form);
    } else {
      // Opened as a page of its own: the licence list adds what it is handed.
      this.handoff.give(form);
      void this.navController.navigateBack('/licence');
    }
  }
}
