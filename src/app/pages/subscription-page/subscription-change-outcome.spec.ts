/*
 * Runs each way a change request can end, an answer or a thrown failure, through `changeOutcome`
 * and hands its result straight to `mayHaveChanged`. One row therefore fixes the kind, the wording
 * and the changed flag together.
 */
import { describe, expect, it } from 'vitest';
import { ServiceFailure, UnansweredRequest } from '../../core/service-failure';
import { ChangeAction, ChangeEnd, changeOutcome, mayHaveChanged } from './subscription-change-outcome';

const timedOut = new UnansweredRequest('The request to /managesub timed out after 9 seconds.');
/**
 * This one must come out as `failed` and the one above as `unanswered`: the choice rests on
 * instanceof UnansweredRequest, not on the error's text.
 */
const refusedStatus = new ServiceFailure('The request to /managesub failed with status 503.');

describe('changeOutcome', () => {
  // Only a refusal or a plain failure expects false, since after a timeout the service may still
  // have made the change. The accepted row without a message gets the fallback text.
  it.each<[string, ChangeAction, 'SMS' | 'Email', ChangeEnd, object, boolean]>([
    [
      'an accepted add, in the service words',
      'Add',
      'SMS',
      { answer: { successful: true, message: 'SMS reminder subscription added.' } },
      { kind: 'accepted', message: 'SMS reminder subscription added.' },
      true,
    ],
    [
      'an accepted change without a message',
      'Remove',
      'Email',
      { answer: { successful: true } },
      { kind: 'accepted', message: 'The reminder subscription has been changed.' },
      true,
    ],
    [
      'a refused change',
      'Add',
      'Email',
      { answer: { successful: false, message: 'The details given do not match.' } },
      { kind: 'refused', message: 'The details given do not match.' },
      false,
    ],
    [
      'a transport failure',
      'Remove',
      'SMS',
      { failure: refusedStatus },
      { kind: 'failed', message: 'Remove SMS failed:', failure: refusedStatus },
      false,
    ],
    [
      'an add the service did not answer in time',
      'Add',
      'SMS',
      { failure: timedOut },
      {
        kind: 'unanswered',
        message:
          'The service did not answer in time. Your SMS reminder may or may not have been added: ' +
          'the details page checks again to show what the service now holds.',
      },
      true,
    ],
    [
      'a cancel the service did not answer in time',
      'Remove',
      'Email',
      { failure: timedOut },
      {
        kind: 'unanswered',
        message: expect.stringContaining('Email reminder may or may not have been cancelled'),
      },
      true,
    ],
  ])('%s', (_case, action, type, end, outcome, changed) => {
    const result = changeOutcome(action, type, end);
    // toEqual honours the stringContaining matcher of the last row, which pins the type and
    // `cancelled` but leaves the rest of the sentence free.
    expect(result).toEqual(outcome);
    expect(mayHaveChanged(result)).toBe(changed);
  });
});
