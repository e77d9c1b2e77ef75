/*
 * Runs checkPlateForm over a table of typed plates and checks the message and the valid flag of
 * each result together.
 */
import { describe, expect, it } from 'vitest';
import { checkPlateForm, PlateMessages } from './vehicle-plate-rules';

describe('checkPlateForm', () => {
  // The length limit is met from both sides: 'ABCDEF123456' has 12 characters and passes,
  // 'ABCDEF1234567' has 13 and is refused.
  it.each([
    ['1ABC123', PlateMessages.valid],
    ['1abc123', PlateMessages.valid],
    ['A', PlateMessages.valid],
    ['ABCDEF123456', PlateMessages.valid],
    ['AB.12', PlateMessages.valid],
    ['', PlateMessages.required],
    [undefined, PlateMessages.required],
    ['ABCDEF1234567', PlateMessages.invalid],
    ['A.B.C', PlateMessages.invalid],
    ['.AB', PlateMessages.invalid],
    ['AB.', PlateMessages.invalid],
    ['AB 12', PlateMessages.invalid],
    [' AB12', PlateMessages.invalid],
    ['AB-12', PlateMessages.invalid],
    ['<b>X</b>', PlateMessages.invalid],
  ])('%s gives "%s"', (plate, message) => {
    const result = checkPlateForm(plate);
    expect(result.message).toBe(message);
    expect(result.valid).toBe(message === PlateMessages.valid);
  });
});
