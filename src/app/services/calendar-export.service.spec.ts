/*
 * Checks what the calendar export hands to the platform for a vehicle and for a licence: the file
 * name, the type, the title and the start of the calendar text. The file export is replaced by one
 * that records what it is given, so no file is written.
 */
import { describe, expect, it } from 'vitest';
import { ExportedFile, FileExport } from '../platform/file-export';
import { CalendarExportService } from './calendar-export.service';

class RecordingFileExport implements FileExport {
  readonly saved: ExportedFile[] = [];

  async save(file: ExportedFile): Promise<void> {
    this.saved.push(file);
  }
}

describe('CalendarExportService', () => {
  it('hands over one calendar file named after the plate, or after the licence number', async () => {
    const files = new RecordingFileExport();
    const service = new CalendarExportService(files);

    expect(await service.addToCalendar({ vehiclePlate: '1ABC123', expiry: '2027-03-15' })).toBe(true);
    // The licence case gives both its number and its expiry as numbers, where the vehicle case
    // gives strings.
    expect(await service.addToCalendar({ licenceNumber: 1234567, expiry: 1874966400000 })).toBe(true);

    expect(files.saved.map(({ name, mimeType, title }) => ({ name, mimeType, title }))).toEqual([
      { name: 'kestrova-1ABC123.ics', mimeType: 'text/calendar', title: 'Registration 1ABC123 expires' },
      { name: 'kestrova-1234567.ics', mimeType: 'text/calendar', title: "Driver's licence 1234567 expires" },
    ]);
    // The date 2027-03-15 becomes the all-day value 20270315. Lines must end in CRLF, and [\s\S]*
    // is used because a plain dot would not match across them.
    expect(files.saved[0].text).toMatch(/^BEGIN:VCALENDAR\r\n[\s\S]*DTSTART;VALUE=DATE:20270315\r\n/);
  });

  it('names the file safely after a plate from the server, and hands nothing over without an expiry', async () => {
    const files = new RecordingFileExport();
    const service = new CalendarExportService(files);

    await service.addToCalendar({ vehiclePlate: '../AB C/1', expiry: '2027-03-15' });
    expect(await service.addToCalendar({ vehiclePlate: '1ABC123', expiry: null })).toBe(false);

    // Dots, slashes and blanks each become one underscore, so "../AB C/1" gives "___AB_C_1" and
    // cannot name another folder. The single entry also shows that the call with a null expiry
    // saved nothing.
    expect(files.saved.map((file) => file.name)).toEqual(['kestrova-___AB_C_1.ics']);
  });
});
