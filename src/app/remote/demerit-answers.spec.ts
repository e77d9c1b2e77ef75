import { describe, expect, it } from 'vitest';
import { decodeDemeritAnswer, DemeritAnswerTexts } from './demerit-answers';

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
  ])('fails on %s', (_case, answer, message) => {
    const decoded = decodeDemeritAnswer(answer);
    expect(decoded.ok ? undefined : decoded.failure.message).toBe(message);
  });

  it.each([
    [
      'with offences, entries kept as sent',
      { totalDemeritPoints: 3, offences: [{ offenceID: 1, extra: true }, null], note: 'x' },
    ],
    ['with no offences', { totalDemeritPoints: 0, unservedDemeritPointNotices: 0, offences: [] }],
    ['without an offences field', { totalDemeritPoints: 0 }],
  ])('keeps details %s whole', (_case, answer) => {
    expect(decodeDemeritAnswer(answer)).toEqual({ ok: true, value: answer });
  });
});
