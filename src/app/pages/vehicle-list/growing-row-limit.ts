import { Signal, signal, WritableSignal } from '@angular/core';
import { whenIdle } from '../../platform/ionic/when-idle';

/** A screenful of the tallest tablets held upright, where the screen's height is not known. */
export const FIRST_ROWS = 24;
export const ROWS_PER_STEP = 20;
/** No row is drawn less tall (the rows' CSS minimum). */
const ROW_MIN_HEIGHT_PX = 64;

/** Rows enough to fill a screen `height` pixels tall, even were every row the smallest a row can be. */
export function firstScreenRows(height: number): number {
  return Number.isFinite(height) && height > 0 ? Math.ceil(height / ROW_MIN_HEIGHT_PX) : FIRST_ROWS;
}

type Later = (step: () => void) => void;

/** Long enough to find a moment when nothing else waits; short enough that rows are never late for long. */
const STEP_WITHIN_MS = 500;

/**
 * How many rows of a long list are drawn. The first screenful is drawn at
 * once and the rest a few rows at a time in idle moments, so drawing a long
 * list holds up neither the first screen nor the refresh's answers for long. Once every row has been
 * drawn the limit goes away for good.
 */
export class GrowingRowLimit {
  private readonly limit: WritableSignal<number>;
  private target = 0;
  private growing = false;
  readonly value: Signal<number>;

  constructor(
    firstRows = FIRST_ROWS,
    private readonly later: Later = (step) => whenIdle(step, STEP_WITHIN_MS),
  ) {
    this.limit = signal(firstRows);
    this.value = this.limit.asReadonly();
  }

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
