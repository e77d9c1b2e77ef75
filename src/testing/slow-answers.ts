/** A small seeded generator (mulberry32), so a failing random run can be repeated from its seed. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Vitest runs under Node; the app's type set does not include Node's.
declare const setImmediate: (callback: () => void) => unknown;

/** Lets every pending promise chain run to its next wait. */
export function flushPromises(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Answers that arrive late and in any order: each `delay()` waits until the test
 * releases it, and `release` picks the waiting answers at random.
 */
export class SlowAnswers {
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly random: () => number) {}

  readonly delay = (): Promise<void> => new Promise((resolve) => this.waiting.push(resolve));

  get pending(): number {
    return this.waiting.length;
  }

  /** Releases up to `count` waiting answers, chosen at random, and lets their callbacks run. */
  async release(count: number): Promise<void> {
    for (let released = 0; released < count && this.waiting.length > 0; released++) {
      const [resolve] = this.waiting.splice(Math.floor(this.random() * this.waiting.length), 1);
      resolve();
      await flushPromises();
    }
  }

  /** Releases answers until nothing waits any more. */
  async settle(): Promise<void> {
    await flushPromises();
    while (this.waiting.length > 0) {
      await this.release(1);
    }
  }
}
