import { computed, signal } from '@angular/core';
import {
  FormControl,
  FormGroup,
  FormResetEvent,
  FormSubmittedEvent,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { merge, Subscription } from 'rxjs';
import {
  FieldState,
  MAX_LENGTHS,
  PATTERNS,
  SubscriptionField,
  subscriptionFeedback,
  SubscriptionFormState,
} from './subscription-field-rules';
import { UserDetails } from './user-details';

export type SubscriptionForm = FormGroup<{ [field: string]: FormControl<string> }>;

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

/** A form of the given fields, all empty, each with its rules. */
export function buildSubscriptionForm(fields: readonly SubscriptionField[]): SubscriptionForm {
  return new FormGroup(
    Object.fromEntries(
      fields.map((field) => [
        field,
        new FormControl('', { nonNullable: true, validators: validatorsFor(field) }),
      ]),
    ),
  );
}

/** What the markers need to know of a form, read from its controls. */
export function readFormState(form: SubscriptionForm, submitted: boolean): SubscriptionFormState {
  const fields: Partial<Record<SubscriptionField, FieldState>> = {};
  for (const [field, control] of Object.entries(form.controls)) {
    fields[field as SubscriptionField] = {
      missing: control.hasError('required'),
      patternFails: control.hasError('pattern'),
      touched: control.touched,
    };
  }
  return { fields, submitted };
}

/**
 * The form of a subscription page, and the markers, messages and details it shows, as signals that
 * follow the form's own state: its values, errors, touched fields and whether it was submitted.
 */
export class SubscriptionFormModel {
  private readonly current = signal<SubscriptionForm>(buildSubscriptionForm([]));
  private readonly state = signal<SubscriptionFormState>({ fields: {}, submitted: false });
  private readonly values = signal<Partial<Record<SubscriptionField, string>>>({});

  readonly form = this.current.asReadonly();
  readonly formValues = this.values.asReadonly();
  readonly formSubmitted = computed(() => this.state().submitted);
  readonly feedback = computed(() => subscriptionFeedback(this.state()));
  readonly user = computed(() => {
    const values = this.values();
    return new UserDetails({
      firstName: values.firstName,
      lastName: values.lastName,
      dateOfBirth: values.dateOfBirth,
      suburb: values.suburb,
      mobileNumber: values.mobile,
      emailAddress: values.email,
    });
  });

  /** Starts an empty form of these fields; the signals follow it until the subscription ends. */
  start(fields: readonly SubscriptionField[]): Subscription {
    const form = buildSubscriptionForm(fields);
    this.current.set(form);
    let submitted = false;
    const read = () => {
      this.state.set(readFormState(form, submitted));
      this.values.set(form.getRawValue());
    };
    read();
    // A control's touch reaches the group's events only the first time, so each control is heard.
    const controls = Object.values(form.controls).map((control) => control.events);
    return merge(form.events, ...controls).subscribe((event) => {
      if (event instanceof FormSubmittedEvent) {
        submitted = true;
      } else if (event instanceof FormResetEvent) {
        submitted = false;
      }
      read();
    });
  }

  /** A text field left, or a picker opened and closed. */
  touch(field: SubscriptionField): void {
    this.current().controls[field]?.markAsTouched();
  }

  pick(field: SubscriptionField, value: string): void {
    this.current().controls[field]?.setValue(value);
  }
}
