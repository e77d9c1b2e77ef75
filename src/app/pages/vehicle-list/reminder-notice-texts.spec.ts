/*
 * Feeds sample notices to noticeTexts and compares the wording a user would read, one table row
 * per case. The Angular compiler is loaded first, so that it is there when the module under test,
 * which creates an Angular pipe as it loads, is evaluated.
 */
import '@angular/compiler';
import { describe, expect, it } from 'vitest';
import { LicenceType } from '../../core/licence-type';
import { ReminderNotice } from '../../services/reminder-health.service';
import { noticeTexts } from './reminder-notice-texts';

describe('noticeTexts', () => {
  // The position of each argument becomes its phoneId, and an undefined one yields a stray with no
  // licenceId property at all: strays('GONE1', undefined) gives phone ids 0 and 1, with a name on
  // the first.
  const strays = (...licenceIds: (string | undefined)[]): ReminderNotice => ({
    key: 'strays',
    kind: 'strays',
    strays: licenceIds.map((licenceId, phoneId) => (licenceId ? { phoneId, licenceId } : { phoneId })),
  });

  // The date is built from local parts, so the expected 04:39 PM holds in whatever time zone the
  // tests run, as long as the pipe formats in local time.
  it.each([
    [
      strays('GONE1'),
      'The phone still holds a reminder for GONE1, which is no longer in Kestrova.',
      'Cancel it',
    ],
    [strays(undefined), 'The phone still holds a reminder for an item no longer in Kestrova.', 'Cancel it'],
    [
      strays(undefined, undefined),
      'The phone still holds 2 reminders for items no longer in Kestrova.',
      'Cancel them',
    ],
    [
      strays('GONE1', 'GONE2', undefined),
      'The phone still holds reminders for items no longer in Kestrova: GONE1, GONE2 and one more.',
      'Cancel them',
    ],
    [
      {
        key: 'missing',
        kind: 'missing',
        note: {
          licenceType: LicenceType.DriverLicence,
          licenceId: '1234567',
          at: new Date(2027, 0, 9, 16, 39).toISOString(),
        },
        expiry: undefined,
      } satisfies ReminderNotice,
      "The phone no longer holds the reminder for your driver's licence. It was set for 09/01/2027 04:39 PM.",
      'Set it again',
    ],
    [
      {
        key: 'restored',
        kind: 'restored',
        owners: [{ licenceType: LicenceType.VehicleLicence, licenceId: 'XYZ9' }],
      } satisfies ReminderNotice,
      'A backup does not carry device reminders, so XYZ9, restored from one, has none on this phone. ' +
        'It can be set for 12:00 PM, 28 days before its expiry.',
      'Set reminder',
    ],
  ])('words case %#', (notice, text, action) => {
    // toMatchObject passes over properties it is not given, so the aside wording is not compared
    // here.
    expect(noticeTexts(notice)).toMatchObject({ text, action });
  });
});
