/*
 * Checks when the add dialog shows its "required" markers and its digits message. Each case
 * overrides a few fields of an untouched form and compares the complete feedback, so a marker that
 * appears too early fails as well as one that is missing.
 */
import { describe, expect, it } from 'vitest';
import { addLicenceFeedback, AddLicenceFormState } from './driver-licence-add-rules';

const untouched: AddLicenceFormState = {
  driverLicenceNumber: '',
  dateOfBirth: '',
  expiryDate: '',
  numberTouched: false,
  dateOfBirthTouched: false,
  expiryDateTouched: false,
  formSubmitted: false,
};

describe('addLicenceFeedback', () => {
  // Expected values are in the order number required, digits message, date of birth required,
  // expiry required. Touching a field also marks the empty ones before it: the expiry picker marks
  // all three, the date of birth picker two, the number only itself. '12345678' fails for its 8
  // digits, while '0000123' passes because leading zeros count.
  it.each([
    ['an untouched form', {}, [false, false, false, false]],
    ['Add pressed on an untouched form', { formSubmitted: true }, [true, false, true, true]],
    ['the number touched and left empty', { numberTouched: true }, [true, false, false, false]],
    ['the expiry picker opened and closed', { expiryDateTouched: true }, [true, false, true, true]],
    ['the date of birth picker opened and closed', { dateOfBirthTouched: true }, [true, false, true, false]],
    ['"12a" typed, not yet left', { driverLicenceNumber: '12a' }, [false, false, false, false]],
    [
      '"12a" typed and left',
      { driverLicenceNumber: '12a', numberTouched: true },
      [false, true, false, false],
    ],
    [
      '"12345678" typed and left',
      { driverLicenceNumber: '12345678', numberTouched: true },
      [false, true, false, false],
    ],
    [
      '"0000123" typed and left',
      { driverLicenceNumber: '0000123', numberTouched: true },
      [false, false, false, false],
    ],
    [
      'both dates picked and Add pressed',
      { dateOfBirth: '1980-05-12', expiryDate: '2030-01-01', formSubmitted: true },
      [true, false, false, false],
    ],
  ])('%s', (_case, change: Partial<AddLicenceFormState>, [number, digits, dateOfBirth, expiry]) => {
    expect(addLicenceFeedback({ ...untouched, ...change })).toEqual({
      numberRequired: number,
      numberDigits: digits,
      dateOfBirthRequired: dateOfBirth,
      expiryDateRequired: expiry,
    });
  });
});
