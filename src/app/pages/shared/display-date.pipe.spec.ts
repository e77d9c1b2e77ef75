/*
 * Checks that the pipe writes dates just as Angular's own formatter does and gives empty text for
 * values that are no date.
 */
import '@angular/compiler';
import { formatDate } from '@angular/common';
import { describe, expect, it } from 'vitest';
import { toDate } from '../../core/date-value';
import { DisplayDatePipe } from './display-date.pipe';

describe('DisplayDatePipe', () => {
  const pipe = new DisplayDatePipe();

  // Both sides use `toDate` and the machine's time zone, so only the formatting is compared and
  // the cases hold in any zone.
  it.each([
    ['epoch milliseconds', Date.UTC(2027, 0, 31, 2, 30)],
    ['ISO date-time', '2027-03-01T02:59:00.000Z'],
    ['date-only text', '2027-12-09'],
    ['digits as text', String(Date.UTC(2028, 1, 29, 12))],
    ['a date-time', new Date(2030, 10, 5, 23, 59)],
    ['a year below 1000', new Date(987, 6, 4)],
  ])('formats %s as dd/MM/yyyy exactly as the locale formatter does', (_, value) => {
    expect(pipe.transform(value, 'dd/MM/yyyy')).toBe(formatDate(toDate(value)!, 'dd/MM/yyyy', 'en-US'));
  });

  // Date-only text counts as local midnight, which the 12-hour pattern writes as 12:00 AM.
  it('formats a time and date pattern', () => {
    expect(pipe.transform('2027-06-14', 'hh:mm a dd/MM/yyyy')).toBe('12:00 AM 14/06/2027');
  });

  it.each([undefined, null, '', 'not a date'])('shows nothing for %j', (value) => {
    expect(pipe.transform(value, 'dd/MM/yyyy')).toBe('');
  });
});
