/*
 * Compares the small date formatter with Angular's `formatDate` over a grid of dates and patterns,
 * so the two must agree character by character. The compiler is imported ahead of Angular's common
 * package, which may need it at load time.
 */
import '@angular/compiler';
import { formatDate } from '@angular/common';
import { describe, expect, it } from 'vitest';
import { formatDatePattern } from './date-pattern';

describe('formatDatePattern', () => {
  // Midnight and noon must both show hour 12, and the year 987 must be padded to 0987.
  const dates = [
    new Date(2027, 0, 31, 0, 0, 5),
    new Date(2027, 5, 14, 12, 0),
    new Date(2028, 1, 29, 12, 30, 59),
    new Date(2030, 10, 5, 23, 59),
    new Date(2031, 8, 9, 1, 7),
    new Date(987, 6, 4, 11, 59),
  ];
  const patterns = [
    'dd/MM/yyyy',
    'dd/MM/yyyy hh:mm a',
    'hh:mm a dd/MM/yyyy',
    'yyyy-MM-dd',
    'hh:mm a',
    'dd MMM yyyy',
    'HH:mm:ss',
  ];

  it.each(patterns)('writes "%s" as the framework locale formatter does', (pattern) => {
    for (const date of dates) {
      expect(formatDatePattern(date, pattern), date.toString()).toBe(formatDate(date, pattern, 'en-US'));
    }
  });

  it('writes what is not a field as it stands', () => {
    expect(formatDatePattern(new Date(2027, 5, 14, 9, 5), '[dd.MM.] - hh:mm')).toBe('[14.06.] - 09:05');
  });
});
