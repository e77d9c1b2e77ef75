import { median } from './median';

export interface RatioOfMedians {
  ratio: number;
  /** The 95 % interval of the ratio, from resampling the rounds. */
  low: number;
  high: number;
}

/** A small seeded generator, so that a run's interval does not change when it is printed again. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed);
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/**
 * The ratio of the medians of `times` and `references`, measured in the same rounds, with a
 * bootstrap interval: whole rounds are drawn again with replacement, so that a round's drift falls
 * on both sides alike.
 */
export function ratioOfMedians(times: number[], references: number[], resamples = 2000): RatioOfMedians {
  if (times.length !== references.length || times.length === 0) {
    throw new Error('A ratio needs the same, non-zero number of rounds on both sides.');
  }
  const random = seededRandom(times.length * 7919 + resamples);
  const ratios: number[] = [];
  for (let resample = 0; resample < resamples; resample++) {
    const rounds = times.map(() => Math.floor(random() * times.length));
    ratios.push(
      median(rounds.map((round) => times[round])) / median(rounds.map((round) => references[round])),
    );
  }
  ratios.sort((a, b) => a - b);
  return {
    ratio: median(times) / median(references),
    low: ratios[Math.floor(resamples * 0.025)],
    high: ratios[Math.ceil(resamples * 0.975) - 1],
  };
}
