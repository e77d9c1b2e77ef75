/*
 * Draws a button that puts a record's expiry in the calendar, and hides it when the expiry can't
 * be read as a date. A tap sets a busy flag, loads the export service, hands it the record and
 * clears the flag again whether or not that worked. A failure on the way ends in an error alert.
 */
import { Component, computed, inject, Injector, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { addIcons } from 'ionicons';
import { iconFile } from '../icon-files';
import { AlertCtrlService } from '../../../core/alert-ctrl.service';
import { toDate } from '../../../core/date-value';
import { DriverLicenceRecord, VehicleRecord } from '../../../core/licence-records';
import { IonIconElement } from '../ion-icon-element';

/**
 * The record kind is told at run time: a text `vehiclePlate` marks a vehicle, so plate ABC123
 * reads "registration ABC123". Anything else is named by its licence number.
 */
function subjectOf(record: VehicleRecord | DriverLicenceRecord): string {
  return 'vehiclePlate' in record && typeof record.vehiclePlate === 'string'
    ? `registration ${record.vehiclePlate}`
    : `driver's licence ${String(record.licenceNumber)}`;
}

/** "Add to calendar" for a record's expiry; shows nothing while the expiry is unknown. */
@Component({
  selector: 'add-to-calendar-button',
  imports: [IonButton, IonIconElement],
  template: `
    @if (hasExpiry()) {
      <ion-button
        class="add-to-calendar"
        fill="outline"
        [attr.aria-label]="label()"
        [disabled]="adding()"
        (click)="add()"
      >
        <ion-icon slot="start" name="calendar-outline" aria-hidden="true"></ion-icon>
        Add to calendar
      </ion-button>
    }
  `,
  styles: `
    .add-to-calendar.md {
      min-height: 48px;
    }

    .add-to-calendar.ios {
      min-height: 44px;
    }
  `,
})
export class AddToCalendarButtonComponent {
  readonly record = input.required<VehicleRecord | DriverLicenceRecord>();

  protected readonly hasExpiry = computed(() => toDate(this.record().expiry) !== undefined);
  /** Begins with the visible text, so that speaking the button's text finds it. */
  protected readonly label = computed(() => `Add to calendar: the expiry of ${subjectOf(this.record())}`);
  /** One file per tap, however fast the taps come. */
  protected readonly adding = signal(false);

  private readonly injector = inject(Injector);
  private readonly alertCtrlService = inject(AlertCtrlService);

  constructor() {
    addIcons({ 'calendar-outline': iconFile('calendar-outline') });
  }

  protected async add(): Promise<void> {
    // The button is disabled only at the next rendering, so a second tap that comes before it is
    // stopped here.
    if (this.adding()) {
      return;
    }
    this.adding.set(true);
    try {
      // Loaded on demand, so drawing the button doesn't need the service's code. `inject` can't be
      // used after an `await`, hence the stored injector.
      const { CalendarExportService } = await import('../../../services/calendar-export.service');
      await this.injector.get(CalendarExportService).addToCalendar(this.record());
    } catch (error) {
      this.alertCtrlService.showErrorMessage('Add to calendar failed: ', error);
    } finally {
      this.adding.set(false);
    }
  }
}
