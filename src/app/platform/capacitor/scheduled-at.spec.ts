/*
 * Checks the parser against the texts and numbers it accepts, then against values it must turn
 * into undefined rather than a wrong time. Expected times are written in UTC, so each row shows
 * the offset being taken off.
 */
import { describe, expect, it } from 'vitest';
import { scheduledAtSeconds } from './scheduled-at';

const seconds = (iso: string) => Date.parse(iso) / 1000;

describe('the time of a scheduled notification as a plug-in returns it', () => {
  it.each([
    ['Android with an offset east', 'Sat Jan 02 09:00:00 GMT+10:00 2027', seconds('2027-01-01T23:00:00Z')],
    ['Android with an offset west', 'Fri Jan 01 20:30:15 GMT-03:00 2027', seconds('2027-01-01T23:30:15Z')],
    ['Android in UTC', 'Mon Mar 01 00:00:00 GMT 2027', seconds('2027-03-01T00:00:00Z')],
    ['Android with an offset without a colon', 'Tue Feb 29 23:30:00 GMT+0530 2028', seconds('2028-02-29T18:00:00Z')],
    // The tests run in São Paulo (UTC-3): a zone name is read as the phone's own local time.
    ['Android with a zone name', 'Sat Jan 02 09:00:00 BRT 2027', seconds('2027-01-02T12:00:00Z')],
    ['iOS in UTC', '2027-01-02T09:00:00.000Z', seconds('2027-01-02T09:00:00Z')],
    ['iOS with an offset', '2027-01-02T09:00:00+10:00', seconds('2027-01-01T23:00:00Z')],
    ['milliseconds', 1_798_851_600_500, 1_798_851_600],
  ])('%s', (_, at, expected) => {
    // 09:00 at GMT+10:00 is 23:00 UTC the day before; the milliseconds row drops its last 500 by
    // rounding down.
    expect(scheduledAtSeconds(at)).toBe(expected);
  });

  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['a month that is not one', 'Sat Foo 02 09:00:00 GMT+10:00 2027'],
    ['a local ISO text, whose zone is unknown', '2027-01-02T09:00:00'],
    ['a text of another form', '02/01/2027 09:00'],
    ['not a number', Number.NaN],
    ['an object', { at: 1 }],
  ])('%s is no time', (_, at) => {
    // "Foo" fits the text pattern and fails only at the month lookup; NaN passes as a number and
    // is stopped by the finite check.
    expect(scheduledAtSeconds(at)).toBeUndefined();
  });
});
