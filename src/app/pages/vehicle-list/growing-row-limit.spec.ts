import { describe, expect, it } from 'vitest';
import { FIRST_ROWS, firstScreenRows, GrowingRowLimit, ROWS_PER_STEP } from './growing-row-limit';

/** Idle moments on demand. */
function steps() {
  const queue: (() => void)[] = [];
  return {
    later: (step: () => void) => void queue.push(step),
    pending: () => queue.length,
    // Call only while `pending()` is above zero; an empty queue has no step to run and this would
    // throw.
    runOne: () => queue.shift()!(),
  };
}

describe('GrowingRowLimit', () => {
  it('draws a short list whole at once, and every later list too', () => {
    const idle = steps();
    const limit = new GrowingRowLimit(FIRST_ROWS, idle.later);
    limit.cover(FIRST_ROWS);
    expect(limit.value()).toBe(Infinity);
    limit.cover(FIRST_ROWS * 5);
    expect(limit.value()).toBe(Infinity);
    expect(idle.pending()).toBe(0);
  });

  it('draws the first screenful of a long list, then a step per idle moment until all rows are drawn', () => {
    const idle = steps();
    const limit = new GrowingRowLimit(FIRST_ROWS, idle.later);
    const count = FIRST_ROWS + 2 * ROWS_PER_STEP + 1;
    limit.cover(count);
    const seen = [limit.value()];
    while (idle.pending()) {
      idle.runOne();
      seen.push(limit.value());
    }
    expect(seen).toEqual([FIRST_ROWS, FIRST_ROWS + ROWS_PER_STEP, FIRST_ROWS + 2 * ROWS_PER_STEP, Infinity]);
  });

  it('keeps one chain of steps and follows a list that grows meanwhile', () => {
    const idle = steps();
    const limit = new GrowingRowLimit(FIRST_ROWS, idle.later);
    limit.cover(FIRST_ROWS + 1);
    limit.cover(FIRST_ROWS + ROWS_PER_STEP + 1);
    expect(idle.pending()).toBe(1);
    idle.runOne();
    expect(limit.value()).toBe(FIRST_ROWS + ROWS_PER_STEP);
    idle.runOne();
    expect(limit.value()).toBe(Infinity);
    expect(idle.pending()).toBe(0);
  });

  it('draws first what fills the screen it is given, the rest in the next idle moment', () => {
    const idle = steps();
    const limit = new GrowingRowLimit(firstScreenRows(844), idle.later);
    limit.cover(20);
    expect(limit.value()).toBe(14);
    idle.runOne();
    expect(limit.value()).toBe(Infinity);
  });

  // Partly visible rows count, hence the rounding up: 568 / 64 = 8.9 gives 9. A height of 0 or NaN
  // falls back to the fixed count.
  it.each([
    [844, 14],
    [568, 9],
    [64, 1],
    [1366, 22],
    [0, FIRST_ROWS],
    [Number.NaN, FIRST_ROWS],
  ])('fills a screen %s px tall with %s rows', (height, rows) => {
    expect(firstScreenRows(height)).toBe(rows);
  });
});
