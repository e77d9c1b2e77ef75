/*
 * Checks that each character which reorders text is replaced one for one by U+FFFD, while letters
 * of other scripts, Hebrew included, come through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { shownText } from './shown-text';

describe('shownText', () => {
  it.each([
    ['a plain plate', '1ABC123', '1ABC123'],
    ['letters of any script', 'ÄÖ1 שלום', 'ÄÖ1 שלום'],
    ['a right-to-left override', 'A\u202EBC1', 'A\uFFFDBC1'],
    ['embeddings and their end', '\u202BX\u202C', '\uFFFDX\uFFFD'],
    ['isolates', '\u2066A\u2067B\u2068C\u2069', '\uFFFDA\uFFFDB\uFFFDC\uFFFD'],
    ['direction marks', 'A\u200EB\u200FC\u061C', 'A\uFFFDB\uFFFDC\uFFFD'],
  ])('%s', (_, text, shown) => {
    expect(shownText(text)).toBe(shown);
  });
});
