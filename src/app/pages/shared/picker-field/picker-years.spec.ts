/*
 * Checks the year list, opening date and date moves of a date picker, and the parsing of its
 * headings and date texts. Today is passed in, so the expected values do not depend on the clock.
 * Limits are date texts, and a result outside them becomes the nearer limit.
 */
import { describe, expect, it } from 'vitest';
import { dateInYear, likelyBirthDate, monthOf, pickerYears, shownMonth } from './picker-years';

/**
 * Months count from 0 in `Date`, so 11 is December; in the `month` values expected below, December
 * is 12.
 */
const TODAY = new Date(2026, 11, 25);
const LEAP_DAY = new Date(2028, 1, 29);

describe('picker years', () => {
  it('lists the years within the limits, the latest first', () => {
    // Both end years count: 2026 - 1926 + 1 = 101.
    expect(pickerYears('1926-12-25', '2026-12-25', TODAY)).toHaveLength(101);
    expect(pickerYears('1926-12-25', '2026-12-25', TODAY).slice(0, 2)).toEqual([2026, 2025]);
    // Only the first four characters of a limit give its year, so the time part does not matter.
    expect(pickerYears('2026-12-25', '2041-12-25T10:00:00Z', TODAY).at(-1)).toBe(2026);
    // Without limits the list reaches 100 years either side of 2026, from 2126 down to 1926: 201
    // with this year.
    expect(pickerYears(undefined, undefined, TODAY)).toHaveLength(201);
  });

  it.each([
    ['the limits of a date of birth', '1926-12-25', '2026-12-25', TODAY, '1996-12-25'],
    [
      'a leap day, thirty years before a year without one',
      '1928-02-29',
      '2028-02-29',
      LEAP_DAY,
      '1998-03-01',
    ],
    ['a latest date of birth over thirty years back', '1926-12-25', '1990-06-30', TODAY, '1990-06-30'],
    ['an earliest date of birth under thirty years back', '2000-01-01', '2026-12-25', TODAY, '2000-01-01'],
  ])('opens a date of birth at %s', (_case, min, max, today, expected) => {
    expect(likelyBirthDate(min, max, today)).toBe(expected);
  });

  it.each([
    ['December 2026', { year: 2026, month: 12 }],
    [' May 1980 ', { year: 1980, month: 5 }],
    ['Smarch 1980', undefined],
    ['December', undefined],
    ['', undefined],
  ])('reads the heading %j as %j', (heading, expected) => {
    // "Smarch" matches the pattern but is no month name: `indexOf` gives -1, plus 1 is 0, which
    // yields undefined.
    expect(shownMonth(heading)).toEqual(expected);
  });

  it.each([
    ['1980-05-12', { year: 1980, month: 5 }],
    ['09:05', undefined],
    ['', undefined],
  ])('reads the month of the date %j as %j', (date, expected) => {
    expect(monthOf(date)).toEqual(expected);
  });

  it.each([
    ['keeps the day in the month shown', 1980, { year: 1996, month: 5 }, '1996-12-12', '1980-05-12'],
    ['takes a shorter month’s last day', 1981, { year: 1996, month: 2 }, '1996-12-31', '1981-02-28'],
    ['stays within the latest date', 2026, { year: 1996, month: 12 }, '1996-12-31', '2026-12-25'],
    ['stays within the earliest date', 1926, { year: 1996, month: 3 }, '1996-12-31', '1926-12-25'],
  ])('moving to another year %s', (_case, year, shown, date, expected) => {
    // For 1981, day 31 is cut to February's last, 28. For 2026, 31 December passes the latest date
    // and becomes 2026-12-25.
    expect(dateInYear(year, shown, date, '1926-12-25', '2026-12-25')).toBe(expected);
  });
});
