/*
 * Checks that date and time are cut from a picker's text as written, without time zone conversion:
 * 14:45 at +11:00 stays 14:45. A list gives its first entry, and an unreadable value gives empty
 * text.
 */
import { describe, expect, it } from 'vitest';
import { pickedDate, pickedTime } from './picked-value';

describe('picked values', () => {
  it.each([
    ['1980-05-12', '1980-05-12', ''],
    ['1980-05-12T00:00:00', '1980-05-12', '00:00'],
    ['2027-01-31T14:45:00+11:00', '2027-01-31', '14:45'],
    ['09:05', '', '09:05'],
    ['12:00:00', '', '12:00'],
    [['1980-05-12'], '1980-05-12', ''],
    [undefined, '', ''],
    [null, '', ''],
    ['soon', '', ''],
  ])('reads %j as the date %j and the time %j', (value, date, time) => {
    expect(pickedDate(value)).toBe(date);
    expect(pickedTime(value)).toBe(time);
  });
});
