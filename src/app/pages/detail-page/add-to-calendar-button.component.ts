import { Component, computed, inject, Injector, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { iconFile } from '../../platform/ionic/icon-files';
import { AlertCtrlService } from '../../core/alert-ctrl.service';
import { AppUtil } from '../../core/app-util';
import { expiryBadge } from '../../core/expiry-badge';
import { toDate } from '../../core/date-value';
import { DriverLicenceRecord, VehicleRecord } from '../../core/licence-records';
import { RUN_MODE } from '../../platform/run-mode';
import { IonIconElement } from '../../platform/ionic/ion-icon-element';

function subjectOf(record: VehicleRecord | DriverLicenceRecord): string {
  return 'vehiclePlate' in record && typeof record.vehiclePlate === 'string'
    ? `registration ${record.vehiclePlate}`
    : `driver's licence ${String(record.licenceNumber)}`;
}

/** In a browser the file is downloaded without a word; on a device the share sheet shows it went. */
const SAVED_AS_DOWNLOAD =
  'The calendar file is in your downloads: open it to add the expiry to your calendar.';

/**
 * "Add to calendar" for a record's expiry; shows nothing while the expiry is unknown or has passed
 * (the expiry day itself still counts as ahead).
 */
@Component({
  selector: 'add-to-calendar-button',
  imports: [IonButton, IonIconElement],
  template: `
    @if (expiryAhead()) {
      <ion-button
        class="add-to-calendar"
        fill="outline"
        [attr.aria-label]="label()"
        [disabled]="adding()"
        (click)="add()"
      >
        <ion-icon slot="start" [icon]="calendarIcon" aria-hidden="true"></ion-icon>
        Add to calendar
      </ion-button>
    }
  `,
  styles: `
    .add-to-calendar {
      margin: 0;
    }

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

  protected readonly expiryAhead = computed(() => {
    const expiry = this.record().expiry;
    return toDate(expiry) !== undefined && expiryBadge(expiry)?.kind !== 'expired';
  });
  /** Begins with the visible text, so that speaking the button's text finds it. */
  protected readonly label = computed(() => `Add to calendar: the expiry of ${subjectOf(this.record())}`);
  /** One file per tap, however fast the taps come. */
  protected readonly adding = signal(false);

  private readonly injector = inject(Injector);
  protected readonly calendarIcon = iconFile('calendar-outline');
  private readonly alertCtrlService = inject(AlertCtrlService);
  private readonly runMode = inject(RUN_MODE);

  protected async add(): Promise<void> {
    if (this.adding()) {
      return;
    }
    this.adding.set(true);
    try {
      const { CalendarExportService } = await import('../../services/calendar-export.service');
      const saved = await this.injector.get(CalendarExportService).addToCalendar(this.record());
      if (saved && AppUtil.isDevMode(this.runMode)) {
        this.alertCtrlService.showConfirmationMessage(SAVED_AS_DOWNLOAD);
      }
    } catch (error) {
      this.alertCtrlService.showErrorMessage('Add to calendar failed: ', error);
    } finally {
      this.adding.set(false);
    }
  }
}
