/*
 * Fixes the edges of what `toDate` accepts: years 1900 to 9999 for numbers and texts, no year
 * limit for date objects.
 */
import { describe, expect, it } from 'vitest';
import { toDate } from './date-value';

describe('toDate', () => {
  it.each([
    ['8.64e15, the last instant a date can hold', 8.64e15],
    ['its digits', '8640000000000000'],
    ['the year 10000 as a date-time', Date.UTC(10000, 0, 2)],
    ['31 December 1899', '1899-12-31'],
    ['a date-only text in the year 50', '0050-06-01'],
    ['a date-time text in the year 1', '0001-01-01T00:00:00Z'],
  ])('reads a number or text outside the years 1900 to 9999 as no date: %s', (_case, value) => {
    expect(toDate(value)).toBeUndefined();
  });

  it.each([
    ['1 January 1900', '1900-01-01', [1900, 0, 1]],
    ['31 December 9999', '9999-12-31', [9999, 11, 31]],
  ])('reads %s, at the edge of those years, as that local day', (_case, value, [year, month, day]) => {
    expect(toDate(value)).toEqual(new Date(year, month, day));
  });

  it('takes a date-time made in memory as it is, whatever its year', () => {
    const early = new Date(987, 6, 4);
    // `toBe` checks identity: the caller gets its own object back, not a copy.
    expect(toDate(early)).toBe(early);
  });
});
