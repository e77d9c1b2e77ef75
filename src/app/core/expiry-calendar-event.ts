import ical, { ICalAlarmType, ICalCalendarMethod } from 'ical-generator';
import { toDate } from './date-value';
import { DriverLicenceRecord, VehicleRecord } from './licence-records';

/** An expiry as one calendar entry: what it is called, and the record's own identity in calendars. */
export interface ExpiryCalendarEvent {
  summary: string;
  /** The same for every export of one plate or licence, so a calendar updates its entry. */
  uid: string;
  /** The calendar day the app shows for the expiry, in local time. */
  day: Date;
  /** "1ABC123" or "1234567": what the file and the button are named after. */
  subject: string;
}

export const ALARM_DAYS_BEFORE = 14;
const SECONDS_PER_DAY = 86_400;
const MILLISECONDS_PER_MINUTE = 60_000;

const TAB = 9;
const LINE_FEED = 10;
const CARRIAGE_RETURN = 13;
const DELETE = 127;

/** Control characters other than line breaks and tabs have no place in the format's text, escaped or not. */
function withoutControlCharacters(text: string): string {
  return Array.from(text)
    .filter((character) => {
      const code = character.codePointAt(0)!;
      return (
        code === TAB || code === LINE_FEED || code === CARRIAGE_RETURN || (code >= 32 && code !== DELETE)
      );
    })
    .join('');
}

function isVehicle(record: VehicleRecord | DriverLicenceRecord): record is VehicleRecord {
  return typeof (record as Partial<VehicleRecord>).vehiclePlate === 'string';
}

/** Local midnight of the day the app shows for `value`, or none when the expiry is unknown. */
function shownDay(value: unknown): Date | undefined {
  const date = toDate(value);
  return date && new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The entry for a record's expiry, or none when the expiry is unknown. The plate or number comes
 * from the server: the library escapes the summary, but not a UID, so there it is percent-encoded.
 */
export function expiryCalendarEvent(
  record: VehicleRecord | DriverLicenceRecord,
): ExpiryCalendarEvent | undefined {
  const day = shownDay(record.expiry);
  if (!day) {
    return undefined;
  }
  if (isVehicle(record)) {
    const plate = record.vehiclePlate;
    return {
      summary: `Registration ${withoutControlCharacters(plate)} expires`,
      uid: `registration-${encodeURIComponent(plate)}@kestrova`,
      day,
      subject: plate,
    };
  }
  const licenceNumber = String(record.licenceNumber);
  return {
    summary: `Driver's licence ${withoutControlCharacters(licenceNumber)} expires`,
    uid: `driver-licence-${encodeURIComponent(licenceNumber)}@kestrova`,
    day,
    subject: licenceNumber,
  };
}

/** The library writes a date-only value from the UTC fields, so the local day goes in as UTC midnight. */
function asUtcDay(day: Date, addDays = 0): Date {
  return new Date(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate() + addDays));
}

function shownDayText(day: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}`;
}

/**
 * The iCalendar text of one all-day entry with a display alarm. Each export is a later revision
 * (its sequence counts minutes), so a calendar that holds an earlier one takes the new day.
 */
export function expiryCalendarText(event: ExpiryCalendarEvent, now = new Date()): string {
  const calendar = ical({
    prodId: { company: 'Kestrova', product: 'Kestrova', language: 'EN' },
    method: ICalCalendarMethod.PUBLISH,
  });
  const entry = calendar.createEvent({
    id: event.uid,
    sequence: Math.floor(now.getTime() / MILLISECONDS_PER_MINUTE),
    stamp: now,
    start: asUtcDay(event.day),
    end: asUtcDay(event.day, 1),
    allDay: true,
    summary: event.summary,
  });
  entry.createAlarm({
    type: ICalAlarmType.display,
    trigger: ALARM_DAYS_BEFORE * SECONDS_PER_DAY,
    description: `${event.summary} on ${shownDayText(event.day)}`,
  });
  return calendar.toString();
}
