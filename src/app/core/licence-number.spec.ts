/*
 * Checks from a table which pairs of licence numbers count as the same, with text and number forms
 * mixed.
 */
import { describe, expect, it } from 'vitest';
import { isSameLicenceNumber } from './licence-number';

describe('isSameLicenceNumber', () => {
  // For zero, the last digit is kept when leading zeros go, so "000" becomes "0". The rounded
  // number prints as 12345678901234567000, which differs from the digits sent, so the pair is
  // refused rather than matched by closeness.
  it.each([
    ['typed with leading zeros, answered as a number', '0001234', 1234, true],
    ['both as text, one with leading zeros', '1234', '0001234', true],
    ['the same digits with blanks around them', ' 1234567', 1234567, true],
    ['zero in two spellings', '000', 0, true],
    [
      'digits beyond what a number holds exactly, equal',
      '0012345678901234567890',
      '12345678901234567890',
      true,
    ],
    [
      'digits beyond what a number holds exactly, one apart',
      '12345678901234567891',
      '12345678901234567890',
      false,
    ],
    [
      'a number rounded from the digits it was sent as',
      Number('12345678901234567891'),
      '12345678901234567891',
      false,
    ],
    ['other digits', '1234567', 7654321, false],
    ['texts that are not digits, compared as they are', 'DL-12', 'DL-12', true],
    ['texts that are not digits, in another letter case', 'dl-12', 'DL-12', false],
    ['nothing on either side', undefined, undefined, false],
    ['empty texts', '', ' ', false],
    ['a value of another kind', true, 'true', false],
  ])('%s: %s', (_case, first, second, same) => {
    expect(isSameLicenceNumber(first, second)).toBe(same);
    // Only the first argument is tested for being blank, so the swapped call shows that the order
    // makes no difference.
    expect(isSameLicenceNumber(second, first)).toBe(same);
  });
});
