/*
 * Checks that ids within 31 bits pass through unchanged, and that larger ids, Infinity included,
 * become whole numbers from 0 to 2147483647 that stay the same on a second call.
 */
import { describe, expect, it } from 'vitest';
import { toNativeNotificationId } from './notification-id-mapping';

const MAX = 2147483647;

describe('toNativeNotificationId', () => {
  it.each([0, 656667, 403102347, MAX])('keeps the 31-bit id %d', (id) => {
    expect(toNativeNotificationId(id)).toBe(id);
  });

  it.each([MAX + 1, 2 ** 32, 49656667495051, 656667686970717244489728, Infinity])(
    'folds %d into a 31-bit id, the same one every time',
    (id) => {
      const folded = toNativeNotificationId(id);
      expect(Number.isInteger(folded)).toBe(true);
      expect(folded).toBeGreaterThanOrEqual(0);
      expect(folded).toBeLessThanOrEqual(MAX);
      expect(toNativeNotificationId(id)).toBe(folded);
    },
  );

  it('keeps the ids of similar plates apart', () => {
    // On iOS a plate's id is its character codes run together: far above 31 bits for seven characters.
    const idOf = (plate: string) => Number([...plate].map((char) => char.charCodeAt(0)).join(''));
    // Plate 1ABC100 becomes 49656667494848, so the plates here go through the hash and not the
    // early return.
    const ids = Array.from({ length: 200 }, (_, n) => idOf(`1ABC${100 + n}`));
    // A 31-bit hash cannot rule out collisions: up to four of the 200 ids may coincide.
    expect(new Set(ids.map(toNativeNotificationId)).size).toBeGreaterThan(195);
  });
});
