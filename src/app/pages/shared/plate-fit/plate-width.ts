/**
 * How wide each character a plate can hold is in the plate font, in em, letter spacing included.
 * Plates are upper case; any other character counts as wide as the widest, so a plate is never
 * thought narrower than it is.
 */
const CHARACTER_WIDTHS: Readonly<Record<string, number>> = {
  ...Object.fromEntries([...'0123456789'].map((digit) => [digit, 0.618])),
  A: 0.693,
  B: 0.689,
  C: 0.659,
  D: 0.725,
  E: 0.639,
  F: 0.619,
  G: 0.715,
  H: 0.745,
  I: 0.332,
  J: 0.649,
  K: 0.697,
  L: 0.583,
  M: 0.924,
  N: 0.771,
  O: 0.745,
  P: 0.675,
  Q: 0.745,
  R: 0.685,
  S: 0.625,
  T: 0.645,
  U: 0.733,
  V: 0.683,
  W: 0.983,
  X: 0.673,
  Y: 0.643,
  Z: 0.645,
  '.': 0.311,
};
const WIDEST = 1;
/** Room for the rounding of each glyph's position. */
const MARGIN = 1.02;

/** The plate's width in em of the plate font: what it needs on one line. */
export function plateWidthEm(plate: string): number {
  let width = 0;
  for (const character of plate) {
    width += CHARACTER_WIDTHS[character] ?? WIDEST;
  }
  return Math.max(width, WIDEST) * MARGIN;
}
