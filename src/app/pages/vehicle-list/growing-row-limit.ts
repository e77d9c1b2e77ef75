import { signal } from '@angular/core';
import { whenIdle } from '../../core/when-idle';

/** A screenful of the tallest tablets held upright: on a phone the first rows come well below its end. */
export const FIRST_ROWS = 24;
export const ROWS_PER_STEP = 20;

type Later = (step: () => void) => void;

/** Long enough to find a moment when nothing else waits; short enough that rows are never late for long. */
const STEP_WITHIN_MS = 500;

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

  /** `draw` draws the rows at once, inside the idle moment, instead of in a task of its own later. */
  constructor(
    private readonly draw: () => void = () => undefined,
    private readonly later: Later = (step) => whenIdle(step, STEP_WITHIN_MS),
  ) {}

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
      this.draw();
    };
    this.later(grow);
  }
}
