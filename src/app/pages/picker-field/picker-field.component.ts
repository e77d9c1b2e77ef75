import { formatDate } from '@angular/common';
import { Component, computed, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonText } from '@ionic/angular/ion-text';
import { toDate } from '../../core/date-value';
import { pickedDate, pickedTime } from './picked-value';

export type PickerKind = 'date' | 'time';

const EMPTY_TEXT: Record<PickerKind, string> = { date: 'Choose a date', time: 'Choose a time' };

/**
 * A date or time field: its label with the "required" marker, a button that shows the value
 * ("DD MMM YYYY" or "hh:mm AM") and opens the picker, and the picker itself. The field starts
 * empty; where the picker opens while it is empty is `openAt`.
 */
@Component({
  selector: 'picker-field',
  imports: [IonButton, IonModal, IonDatetime, IonText],
  templateUrl: './picker-field.component.html',
  styleUrl: './picker-field.component.scss',
})
export class PickerFieldComponent {
  /** The label as shown, e.g. "Date of birth *". */
  readonly label = input.required<string>();
  readonly kind = input<PickerKind>('date');
  /** "YYYY-MM-DD" for a date, "HH:mm" for a time; empty while nothing is chosen. */
  readonly value = input('');
  readonly showRequired = input(false);
  readonly min = input<string | undefined>(undefined);
  readonly max = input<string | undefined>(undefined);
  readonly openAt = input<string | undefined>(undefined);

  readonly valueChange = output<string>();
  /** The picker was opened and closed again: the field counts as touched. */
  readonly closed = output<void>();

  protected readonly open = signal(false);
  /** The picker dialog is named after its field, without the required star. */
  protected readonly pickerName = computed(() => this.label().replace(/\s*\*\s*$/, ''));
  protected readonly shownValue = computed(() => {
    const value = this.value();
    if (!value) {
      return EMPTY_TEXT[this.kind()];
    }
    if (this.kind() === 'time') {
      const [hour, minute] = value.split(':').map(Number);
      return formatDate(new Date(2000, 0, 1, hour, minute), 'hh:mm a', 'en-US');
    }
    const date = toDate(value);
    return date ? formatDate(date, 'dd MMM yyyy', 'en-GB') : value;
  });
  protected readonly pickerValue = computed(() => this.value() || this.openAt() || null);

  protected pick(value: unknown): void {
    const picked = this.kind() === 'time' ? pickedTime(value) : pickedDate(value);
    if (picked) {
      this.valueChange.emit(picked);
    }
    this.open.set(false);
  }

  protected pickerClosed(): void {
    this.open.set(false);
    this.closed.emit();
  }
}
