/*
 * Tests the three decoders that turn a parsed answer into a checked value or a failure. Many cases
 * start from a valid answer and change one field, then compare either the value kept or the
 * failure's message and its refused mark, which tells a plain "no" from the service from an answer
 * gone wrong. The storage limits come first, since the three decoders share them; the suites after
 * that take one decoder each.
 */
import { describe, expect, it } from 'vitest';
import { ServiceFailure } from '../core/service-failure';
import {
  AnswerTexts,
  decodeDriverLicenceAnswer,
  decodeSubscriptionChangeAnswer,
  decodeVehicleAnswer,
} from './licence-answers';

/**
 * An answer that passes each check for the plate HOST1. The fields given are spread last and win,
 * so a successful of undefined replaces true and reads as missing.
 */
const vehicle = (fields: Record<string, unknown>) => ({
  vehiclePlate: 'HOST1',
  expiry: '2027-03-31',
  subscriptions: [],
  successful: true,
  ...fields,
});

/** A list nested `depth` levels deep, built without recursion so that any depth can be made. */
function nestedLists(depth: number): unknown {
  let value: unknown = [];
  // Depth 3, for example, wraps twice: [], then [[]], then [[[]]].
  for (let level = 1; level < depth; level++) {
    value = [value];
  }
  return value;
}

/**
 * Gives undefined for an accepted answer, so a case that expects a failure cannot pass by mistake.
 */
function failureOf(decoded: { ok: boolean; failure?: ServiceFailure }) {
  return decoded.ok ? undefined : { message: decoded.failure?.message, refused: decoded.failure?.refused };
}

describe('answers that cannot be stored', () => {
  // Made lazily: the test runner writes out the arguments of a table, which a deep value overflows.
  const fields: [string, () => Record<string, unknown>][] = [
    ['a field nested 100,000 lists deep', () => ({ extra: nestedLists(100_000) })],
    ['a field nested 33 lists deep', () => ({ extra: nestedLists(33) })],
    ['5 MB of notes', () => ({ notes: 'x'.repeat(5 * 1024 * 1024) })],
  ];

  it.each(fields)('are refused with %s, in every kind of answer', (_case, extra) => {
    const outOfBounds = { message: AnswerTexts.outOfBounds, refused: false };
    expect(failureOf(decodeVehicleAnswer(vehicle(extra()), 'HOST1'))).toEqual(outOfBounds);
    // Valid apart from the extra field, so its size or depth is the one thing that can fail it.
    const licence = { licenceNumber: 1234567, expiry: '2029-12-20', successful: true, ...extra() };
    expect(failureOf(decodeDriverLicenceAnswer(licence, 1234567))).toEqual(outOfBounds);
    expect(failureOf(decodeSubscriptionChangeAnswer({ successful: true, ...extra() }))).toEqual(outOfBounds);
  });

  it('takes an answer nested 32 deep and one just under 64 KB', () => {
    // The answer object is itself one level: 31 lists inside it make 32, which still passes, while
    // the 33 lists above do not.
    expect(decodeVehicleAnswer(vehicle({ extra: nestedLists(31) }), 'HOST1').ok).toBe(true);
    // 60 KB of notes leaves room under the limit for the other fields.
    expect(decodeVehicleAnswer(vehicle({ notes: 'x'.repeat(60 * 1024) }), 'HOST1').ok).toBe(true);
  });
});

describe('decodeVehicleAnswer', () => {
  // The checks run in order: object, size, success, expiry, plate. A wrong plate therefore shows
  // its own message only because the rest of the answer is valid. The year 50 has its own case
  // because Date.UTC reads years 0 to 99 as 1900 to 1999, which would turn it into an acceptable
  // 1950.
  it.each([
    ['null', null, AnswerTexts.unreadable],
    ['a list', [vehicle({})], AnswerTexts.unreadable],
    ['a text', 'HOST1', AnswerTexts.unreadable],
    ['successful missing', vehicle({ successful: undefined }), AnswerTexts.notCompleted],
    ['successful "true" as text', vehicle({ successful: 'true' }), AnswerTexts.notCompleted],
    ['another plate', vehicle({ vehiclePlate: 'KEEP1' }), AnswerTexts.otherVehicle('HOST1')],
    ['no plate', vehicle({ vehiclePlate: undefined }), AnswerTexts.otherVehicle('HOST1')],
    ['a plate that is a number', vehicle({ vehiclePlate: 1 }), AnswerTexts.otherVehicle('HOST1')],
    ['expiry true', vehicle({ expiry: true }), AnswerTexts.badExpiry],
    ['expiry 1e300', vehicle({ expiry: 1e300 }), AnswerTexts.badExpiry],
    ['expiry NaN text', vehicle({ expiry: 'NaN' }), AnswerTexts.badExpiry],
    ['expiry an object with toString', vehicle({ expiry: { toString: 'x' } }), AnswerTexts.badExpiry],
    ['expiry a list', vehicle({ expiry: [2027, 3, 31] }), AnswerTexts.badExpiry],
    ['expiry 31 February', vehicle({ expiry: '2027-02-31' }), AnswerTexts.badExpiry],
    ['expiry in words', vehicle({ expiry: 'next Tuesday' }), AnswerTexts.badExpiry],
    ['expiry at the last instant a date can hold', vehicle({ expiry: 8.64e15 }), AnswerTexts.badExpiry],
    ['expiry in the year 10000', vehicle({ expiry: Date.UTC(10000, 5, 1) }), AnswerTexts.badExpiry],
    ['expiry digits in the year 10000', vehicle({ expiry: '253418112000000' }), AnswerTexts.badExpiry],
    ['expiry in 1899', vehicle({ expiry: '1899-12-31' }), AnswerTexts.badExpiry],
    ['expiry in the year 50, not 1950', vehicle({ expiry: '0050-06-01' }), AnswerTexts.badExpiry],
    ['expiry date-time in the year 1', vehicle({ expiry: '0001-01-01T00:00:00Z' }), AnswerTexts.badExpiry],
  ])('fails on %s, without calling it a refusal', (_case, answer, message) => {
    // None of these answers holds a successful of exactly false, the one value that marks a
    // refusal.
    expect(failureOf(decodeVehicleAnswer(answer, 'HOST1'))).toEqual({ message, refused: false });
  });

  it('treats an explicit "no" as a refusal, with the server\'s message cut to a readable length', () => {
    // No plate or expiry is needed, since the decoder stops at the "no" before it reads them.
    expect(failureOf(decodeVehicleAnswer({ successful: false, message: 'Unknown plate' }, 'HOST1'))).toEqual({
      message: 'Unknown plate',
      refused: true,
    });
    const long = decodeVehicleAnswer({ successful: false, message: 'y'.repeat(5000) }, 'HOST1');
    expect(failureOf(long)?.message).toHaveLength(500);
    // A message that is no text gives way to the general one, yet the answer still counts as a
    // refusal.
    expect(failureOf(decodeVehicleAnswer({ successful: false, message: 42 }, 'HOST1'))).toEqual({
      message: AnswerTexts.notCompleted,
      refused: true,
    });
  });

  // The first four name the same day, 31 March 2027, in different forms. 1900-01-01 and 9999-12-31
  // are the outermost days accepted, next to the refused 1899-12-31 and year 10000 above. A
  // missing expiry is allowed.
  it.each([
    ['epoch milliseconds', 1806451200000],
    ['epoch digits', '1806451200000'],
    ['an ISO date', '2027-03-31'],
    ['an ISO date-time', '2027-03-31T13:00:00.000Z'],
    ['the first day of 1900', '1900-01-01'],
    ['the last day of 9999', '9999-12-31'],
    ['no expiry', undefined],
    ['a null expiry', null],
  ])('accepts %s as the expiry and keeps it as received', (_case, expiry) => {
    const answer = vehicle({ expiry });
    // Compared with the answer itself, so converting the expiry to another form would fail here.
    expect(decodeVehicleAnswer(answer, 'HOST1')).toEqual({ ok: true, value: answer });
  });

  it('keeps every field whole, odd subscriptions included, and the plate as the app stores it', () => {
    // The plates match because both sides are put in upper case first; the one stored is the plate
    // asked for, not the one sent. Subscriptions that are no list pass, as the decoder does not
    // check their form.
    const answer = vehicle({ vehiclePlate: 'host1', subscriptions: { mobileNumber: '04' }, make: 'Volvo' });
    expect(decodeVehicleAnswer(answer, 'HOST1')).toEqual({
      ok: true,
      value: { ...answer, vehiclePlate: 'HOST1' },
    });
  });
});

describe('decodeDriverLicenceAnswer', () => {
  const licence = (fields: Record<string, unknown>) => ({
    licenceNumber: 1234567,
    expiry: '2029-12-20',
    status: 'Current',
    successful: true,
    ...fields,
  });

  // Columns: the answer, the number asked for, and whether the two are accepted together. Text and
  // number are mixed, and leading zeros appear on either side, since "0001234", "1234" and 1234
  // name one licence.
  it.each([
    ['the number as a number', licence({}), '1234567', true],
    ['the number as text', licence({ licenceNumber: '1234567' }), 1234567, true],
    ['the number without the leading zeros typed', licence({ licenceNumber: 1234 }), '0001234', true],
    ['leading zeros the typed number lacks', licence({ licenceNumber: '0001234' }), '1234', true],
    ['another licence', licence({ licenceNumber: '7654321' }), '1234567', false],
    ['another licence as a number', licence({ licenceNumber: 7654321 }), '0001234', false],
    ['no licence number', licence({ licenceNumber: undefined }), '1234567', false],
    ['a bad expiry', licence({ expiry: false }), '1234567', false],
    ['an expiry in the year 275760', licence({ expiry: 8.64e15 }), '1234567', false],
  ])('with %s: accepted %s', (_case, answer, asked, accepted) => {
    expect(decodeDriverLicenceAnswer(answer, asked).ok).toBe(accepted);
  });

  it('keeps the licence number as the server sent it, not as it was typed', () => {
    // toEqual tells the number 1234 from the text "0001234", so storing the typed form would fail.
    expect(decodeDriverLicenceAnswer(licence({ licenceNumber: 1234 }), '0001234')).toEqual({
      ok: true,
      value: licence({ licenceNumber: 1234 }),
    });
  });
});

describe('decodeSubscriptionChangeAnswer', () => {
  it.each([
    ['null', null],
    ['a text', 'done'],
    ['a list', [{ successful: true }]],
  ])('fails on %s', (_case, answer) => {
    expect(failureOf(decodeSubscriptionChangeAnswer(answer))).toEqual({
      message: AnswerTexts.unreadable,
      refused: false,
    });
  });

  // These objects decode as ok even where the change did not succeed: ok tells that the answer
  // could be read, successful whether the change was made. The text "yes" is not exactly true and
  // gives false, and a message that is an object becomes undefined.
  it.each([
    [{ successful: true, message: 'Subscribed.' }, true, 'Subscribed.'],
    [{ successful: 'yes', message: 'Subscribed.' }, false, 'Subscribed.'],
    [{ message: { text: 'odd' } }, false, undefined],
  ])('reads %j as successful %s with message %s', (answer, successful, message) => {
    const decoded = decodeSubscriptionChangeAnswer(answer);
    // The expected successful and message come after the spread, so they replace what the answer
    // held, as in the decoder.
    expect(decoded).toEqual({ ok: true, value: { ...answer, successful, message } });
  });
});
