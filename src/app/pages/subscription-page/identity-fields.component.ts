import { Component, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInputControl } from '../../platform/ionic/ion-input-control';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { PickerFieldComponent } from '../shared/picker-field/picker-field.component';
import {
  MAX_LENGTHS,
  PATTERN_MESSAGES,
  SubscriptionFeedback,
  SubscriptionField,
} from './subscription-field-rules';
import type { SubscriptionForm } from './subscription-form';

let instances = 0;

/** The owner's or holder's details that both subscription pages ask for, with their markers. */
@Component({
  selector: 'subscription-identity-fields',
  imports: [ReactiveFormsModule, IonList, IonItem, IonInputControl, PickerFieldComponent],
  templateUrl: './identity-fields.component.html',
  styleUrl: './subscription-form.scss',
  styles: ':host { display: block; }',
})
export class IdentityFieldsComponent {
  readonly form = input.required<SubscriptionForm>();
  readonly feedback = input.required<SubscriptionFeedback>();
  readonly dateOfBirth = input('');
  readonly minBirthDate = input<string>();
  readonly maxBirthDate = input<string>();

  /** A field lost the focus, or its picker was opened and closed. */
  readonly left = output<SubscriptionField>();
  readonly dateOfBirthPicked = output<string>();

  protected readonly maxLengths = MAX_LENGTHS;
  protected readonly suburbMessage = PATTERN_MESSAGES.suburb;
  /** Unique on the page, as two tabs can each hold a subscription page. */
  protected readonly suburbMessageId = `suburb-message-${++instances}`;
}
