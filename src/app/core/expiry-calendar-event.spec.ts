/*
 * Checks the exported calendar text by reading it back with ical.js, a different library from the
 * one that writes it, so that the cases judge what a calendar would understand and not the exact
 * wording of the file. Records pass through `expiryCalendarEvent` and `expiryCalendarText` in one
 * helper, and the parsed result must hold a single event. The day of an expiry depends on the
 * local zone, so some cases switch the time zone of the process, a setting that outlives the case
 * that makes it.
 */
import ICAL from 'ical.js';
import { afterEach, describe, expect, it } from 'vitest';
import { toDate } from './date-value';
import { expiryCalendarEvent, expiryCalendarText } from './expiry-calendar-event';
import { DriverLicenceRecord, VehicleRecord } from './licence-records';

// Vitest runs under Node; the app's type set does not include Node's.
declare const process: { env: Record<string, string | undefined> };

/**
 * Taken while the module loads, before a case can have changed the zone.
 */
const ZONE_AT_START = process.env['TZ'];

/** Node reads the zone again whenever TZ is assigned, so each case can run in a zone of its own. */
function inZone(zone: string): void {
  process.env['TZ'] = zone;
}

/**
 * The cast lets a case pass junk that the record type may not allow, such as `{}`.
 */
function vehicle(expiry: unknown, vehiclePlate = '1ABC123'): VehicleRecord {
  return { vehiclePlate, expiry: expiry as VehicleRecord['expiry'], successful: true };
}

/**
 * The count is a check in itself: a plate that carries its own BEGIN:VEVENT line must not produce
 * a second event.
 */
function parsedEvent(text: string): ICAL.Component {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents('vevent');
  expect(events).toHaveLength(1);
  return events[0];
}

function fileFor(record: VehicleRecord | DriverLicenceRecord, now?: Date): string {
  const event = expiryCalendarEvent(record);
  expect(event).toBeDefined();
  return expiryCalendarText(event!, now);
}

/**
 * Uses the local getters, so one and the same instant can give another day once the zone has
 * changed.
 */
function localDay(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

afterEach(() => {
  process.env['TZ'] = ZONE_AT_START;
});

describe('expiry calendar event', () => {
  // 2027-03-15T01:30Z is still 14 March west of UTC, already 15 March east of it.
  const instant = Date.UTC(2027, 2, 15, 1, 30);
  // The instant is 22:30 on 14 March in São Paulo and 10:30 on 15 March in Tokyo. The plain ISO
  // date must stay on the 15th in both, although JavaScript's own parser reads such a text as UTC
  // midnight, which is still the 14th in São Paulo.
  for (const [zone, dayOfInstant] of [
    ['America/Sao_Paulo', '20270314'],
    ['Asia/Tokyo', '20270315'],
  ] as const) {
    for (const [form, expiry, day] of [
      ['an ISO date', '2027-03-15', '20270315'],
      ['an ISO date-time', new Date(instant).toISOString(), dayOfInstant],
      ['epoch milliseconds', instant, dayOfInstant],
      ['epoch milliseconds as digit text', String(instant), dayOfInstant],
    ] as const) {
      it(`in ${zone}, puts ${form} on the day the app shows`, () => {
        // Set inside the case because the loops only register cases; a zone set in the loop body
        // would take effect before the first case runs.
        inZone(zone);
        // The pages show the local day of the date as read here.
        const shown = toDate(expiry)!;
        // Confirms the premise first: a failure here lies in reading the date, not in the export.
        expect(localDay(shown)).toBe(day);

        const event = parsedEvent(fileFor(vehicle(expiry)));
        const start = event.getFirstPropertyValue('dtstart') as ICAL.Time;
        const end = event.getFirstPropertyValue('dtend') as ICAL.Time;
        expect(start.isDate).toBe(true);
        expect(start.toString().replaceAll('-', '')).toBe(day);
        expect(end.isDate).toBe(true);
        // The end of an all-day entry is exclusive in iCalendar, so an entry for 15 March ends on
        // 16 March. `adjust` moves `start` itself, so checks of the original start belong above
        // this line.
        expect(start.adjust(1, 0, 0, 0).compare(end)).toBe(0);
      });
    }
  }

  it('has a display alarm 14 days before and a UID that stays with the plate across renewals', () => {
    const first = parsedEvent(fileFor(vehicle('2027-03-15'), new Date(Date.UTC(2027, 0, 1))));
    // Exported 59 days after the first, so its sequence, counted in minutes, is 59 × 1,440 =
    // 84,960 higher.
    const renewed = parsedEvent(fileFor(vehicle('2028-03-15'), new Date(Date.UTC(2027, 2, 1))));

    expect(first.getFirstPropertyValue('summary')).toBe('Registration 1ABC123 expires');
    const alarms = first.getAllSubcomponents('valarm');
    expect(alarms).toHaveLength(1);
    expect(alarms[0].getFirstPropertyValue('action')).toBe('DISPLAY');
    // The export passes the alarm as a positive number of seconds before the start; in the file it
    // must be a negative duration, here -1,209,600 seconds.
    expect((alarms[0].getFirstPropertyValue('trigger') as ICAL.Duration).toSeconds()).toBe(-14 * 86_400);
    expect(alarms[0].getFirstPropertyValue('description')).toBe('Registration 1ABC123 expires on 15/03/2027');

    expect(renewed.getFirstPropertyValue('uid')).toBe(first.getFirstPropertyValue('uid'));
    expect(Number(renewed.getFirstPropertyValue('sequence'))).toBeGreaterThan(
      Number(first.getFirstPropertyValue('sequence')),
    );
    expect(String(renewed.getFirstPropertyValue('dtstart'))).toBe('2028-03-15');
  });

  it('names the licence by its number, whether the server sent it as text or as a number', () => {
    const licence = (licenceNumber: string | number): DriverLicenceRecord => ({
      licenceNumber,
      expiry: '2029-12-22',
    });
    const asNumber = parsedEvent(fileFor(licence(1234567)));
    const asText = parsedEvent(fileFor(licence('1234567')));
    expect(asNumber.getFirstPropertyValue('summary')).toBe("Driver's licence 1234567 expires");
    expect(asNumber.getFirstPropertyValue('uid')).toBe(asText.getFirstPropertyValue('uid'));
    // A plate with the same digits as the licence must not share its UID, or one entry would
    // replace the other in a calendar; the differing prefixes keep them apart.
    expect(asNumber.getFirstPropertyValue('uid')).not.toBe(
      parsedEvent(fileFor(vehicle('2029-12-22', '1234567'))).getFirstPropertyValue('uid'),
    );
  });

  it('escapes a plate that holds the format’s own characters, and keeps every line within 75 octets', () => {
    // Holds the characters the format escapes, line breaks that could start properties of their
    // own, and a control character. The 60 letters at the end take two octets each in UTF-8, which
    // forces folding and shows whether it counts octets or characters.
    const hostile = 'AB;C,D\\E\nEND:VCALENDAR\rBEGIN:VEVENT\u0007' + 'Ä'.repeat(60);
    const text = fileFor(vehicle('2027-03-15', hostile));
    const event = parsedEvent(text);
    // The control character is gone and the carriage return comes back as a line feed; the other
    // characters survive the round trip.
    expect(event.getFirstPropertyValue('summary')).toBe(
      `Registration AB;C,D\\E\nEND:VCALENDAR\nBEGIN:VEVENT${'Ä'.repeat(60)} expires`,
    );
    // The UID is made from the plate as it came, control character included, since
    // percent-encoding already keeps it on one line.
    expect(event.getFirstPropertyValue('uid')).toBe(`registration-${encodeURIComponent(hostile)}@kestrova`);
    for (const line of text.split('\r\n')) {
      expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    }
  });

  it('makes no event without a readable expiry', () => {
    // `2027-02-31` has the right shape but names no real day; it must be refused, not rolled over
    // into March.
    for (const expiry of [undefined, null, '', 'soon', '2027-02-31', {}]) {
      expect(expiryCalendarEvent(vehicle(expiry))).toBeUndefined();
    }
  });
});
