/*
 * Tests what decodeDemeritAnswer makes of parsed answers: a table of answers that must fail, each
 * with its message, a table of details that must come back whole, and two answers too deep or too
 * large to store. The cases hand plain values straight to the decoder, so no request is sent, and
 * they share one licence number.
 */
import { describe, expect, it } from 'vitest';
import { decodeDemeritAnswer, DemeritAnswerTexts } from './demerit-answers';
import { AnswerTexts } from './licence-answers';

/**
 * The leading zeros make the cases naming 1234 or '1234' prove that the comparison disregards
 * them.
 */
const LICENCE_NUMBER = '0001234';

function nestedLists(depth: number): unknown {
  // Starts at depth 1 and wraps once per pass; a loop, because recursion 100,000 calls deep could
  // overflow the stack.
  let value: unknown = [];
  for (let level = 1; level < depth; level++) {
    value = [value];
  }
  return value;
}

describe('decodeDemeritAnswer', () => {
  it.each([
    ['null', null, DemeritAnswerTexts.noDetails],
    ['false', false, DemeritAnswerTexts.noDetails],
    ['0', 0, DemeritAnswerTexts.noDetails],
    ['an empty text', '', DemeritAnswerTexts.noDetails],
    ['a list', [{ totalDemeritPoints: 1 }], DemeritAnswerTexts.noDetails],
    [
      'offences that are no list',
      { totalDemeritPoints: 1, offences: { offenceID: 1 } },
      DemeritAnswerTexts.unreadableOffences,
    ],
    ['offences null', { offences: null }, DemeritAnswerTexts.unreadableOffences],
    [
      'details of another licence',
      { totalDemeritPoints: 99, driverLicenceNumber: 7654321 },
      AnswerTexts.otherLicence(LICENCE_NUMBER),
    ],
    [
      'details naming a licence in a form that is no number',
      { totalDemeritPoints: 99, driverLicenceNumber: { number: 1234 } },
      AnswerTexts.otherLicence(LICENCE_NUMBER),
    ],
  ])('fails on %s', (_case, answer, message) => {
    const decoded = decodeDemeritAnswer(answer, LICENCE_NUMBER);
    // An answer accepted by mistake gives undefined here, which matches no expected message.
    expect(decoded.ok ? undefined : decoded.failure.message).toBe(message);
  });

  it.each([
    [
      'with offences, entries kept as sent',
      { totalDemeritPoints: 3, offences: [{ offenceID: 1, extra: true }, null], note: 'x' },
    ],
    ['with no offences', { totalDemeritPoints: 0, unservedDemeritPointNotices: 0, offences: [] }],
    ['without an offences field', { totalDemeritPoints: 0 }],
    ['naming the licence as a number', { totalDemeritPoints: 2, driverLicenceNumber: 1234 }],
    ['naming the licence as text', { totalDemeritPoints: 2, driverLicenceNumber: '1234' }],
    ['naming no licence', { totalDemeritPoints: 2, driverLicenceNumber: null }],
  ])('keeps details %s whole', (_case, answer) => {
    // The decoder returns a shallow copy, so content is compared, not identity.
    expect(decodeDemeritAnswer(answer, LICENCE_NUMBER)).toEqual({ ok: true, value: answer });
  });

  it('refuses details that cannot be stored: nested 100,000 deep, or 5 MB', () => {
    for (const offence of [{ extra: nestedLists(100_000) }, { note: 'x'.repeat(5 * 1024 * 1024) }]) {
      // The size check runs before the offences are looked at, so its message is the one expected.
      const decoded = decodeDemeritAnswer({ offences: [offence] }, LICENCE_NUMBER);
      expect(decoded.ok ? undefined : decoded.failure.message).toBe(AnswerTexts.outOfBounds);
    }
  });
});
