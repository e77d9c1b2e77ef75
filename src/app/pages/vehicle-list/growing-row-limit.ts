import { signal } from '@angular/core';

export const FIRST_ROWS = 20;
export const ROWS_PER_STEP = 10;

type Later = (step: () => void) => void;

/** Runs a step when the app has nothing else to do, or soon after at the latest. */
const whenIdle: Later = (step) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(step, { timeout: 50 })
    : setTimeout(step, 0);

/**
 * How many rows of a long list are drawn. The first screenful is drawn at
 * once and the rest a few rows at a time in idle moments, so drawing a long
 * list never holds up the refresh's answers for long. Once every row has been
 * drawn the limit goes away for good.
 */
export class GrowingRowLimit {
  private readonly limit = signal(FIRST_ROWS);
  private target = 0;
  private growing = false;
  readonly value = this.limit.asReadonly();

  constructor(private readonly later: Later = whenIdle) {}

  /** Grows the limit, a step at a time, until it covers `count` rows. */
  cover(count: number): void {
    this.target = Math.max(this.target, count);
    if (this.growing || this.limit() === Infinity) {
      return;
    }
    if (this.limit() >= this.target) {
      this.limit.set(Infinity);
      return;
    }
    this.growing = true;
    const grow = () => {
      const next = this.limit() + ROWS_PER_STEP;
      if (next >= this.target) {
        this.growing = false;
        this.limit.set(Infinity);
      } else {
        this.limit.set(next);
        this.later(grow);
      }
    };
    this.later(grow);
  }
}
