import { Inject, Injectable } from '@angular/core';
import { expiryCalendarEvent, expiryCalendarText } from '../core/expiry-calendar-event';
import { DriverLicenceRecord, VehicleRecord } from '../core/licence-records';
import { Logger } from '../core/logger';
import { FILE_EXPORT, FileExport, fileNamePart } from '../platform/file-export';

/** Made with the first tap on "Add to calendar", which loads it and the calendar library. */
@Injectable({ providedIn: 'root' })
export class CalendarExportService {
  constructor(@Inject(FILE_EXPORT) private readonly fileExport: FileExport) {}

  /** Hands the record's expiry to the user's calendar; false, with nothing handed over, when the expiry is unknown. */
  async addToCalendar(record: VehicleRecord | DriverLicenceRecord): Promise<boolean> {
    const event = expiryCalendarEvent(record);
    if (!event) {
      Logger.error('addToCalendar() called for a record without a readable expiry.');
      return false;
    }
    await this.fileExport.save({
      name: `kestrova-${fileNamePart(event.subject)}.ics`,
      mimeType: 'text/calendar',
      text: expiryCalendarText(event),
      title: event.summary,
    });
    return true;
  }
}
