/*
 * Checks the sum of character widths, raised to at least 1 and then multiplied by 1.02.
 */
import { describe, expect, it } from 'vitest';
import { plateWidthEm } from './plate-width';

describe('plateWidthEm', () => {
  // For "AB.12": 0.693 + 0.689 + 0.311 + 2 × 0.618 = 2.929, times 1.02 gives about 2.99.
  it.each([
    ['a plate of narrow and wide characters', '1ABC123', 4.6],
    ['twelve of the widest character', 'WWWWWWWWWWWW', 12.03],
    ['a full stop', 'AB.12', 2.99],
    ['characters no plate holds count as the widest', 'ab', 2.04],
    ['an empty plate still needs room for one character', '', 1.02],
  ])('%s', (_case, plate, width) => {
    expect(plateWidthEm(plate)).toBeCloseTo(width, 2);
  });
});
