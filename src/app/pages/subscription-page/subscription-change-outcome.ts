import { Messages } from '../../core/messages';
import { UnansweredRequest } from '../../core/service-failure';
import { AnswerTexts } from '../../remote/licence-answers';
import { ChangeableSubscriptionType, SubscriptionChangeResponse } from '../../remote/licence-requests';

/** A service that accepted a change but said nothing about it still gets a confirmation worth reading. */
const CHANGE_ACCEPTED_TEXT = 'The reminder subscription has been changed.';

export type ChangeAction = 'Add' | 'Remove';

/** How a change request ended: with an answer, or with the failure it threw. */
export type ChangeEnd = { answer: SubscriptionChangeResponse } | { failure: unknown };

/**
 * What the user is told. After `accepted` and `unanswered` what the service holds may differ from what
 * the detail page showed, so the page goes back and the detail page checks again; after the others
 * nothing was changed and everything typed stays.
 */
export type ChangeOutcome =
  | { kind: 'accepted'; message: string }
  | { kind: 'refused'; message: string }
  | { kind: 'unanswered'; message: string }
  | { kind: 'failed'; message: string; failure: unknown };

export function changeOutcome(
  action: ChangeAction,
  type: ChangeableSubscriptionType,
  end: ChangeEnd,
): ChangeOutcome {
  if ('answer' in end) {
    return end.answer.successful
      ? { kind: 'accepted', message: end.answer.message ?? CHANGE_ACCEPTED_TEXT }
      : { kind: 'refused', message: end.answer.message ?? AnswerTexts.notCompleted };
  }
  // Without an answer in time the service may still have made the change: it is not called failed.
  if (end.failure instanceof UnansweredRequest) {
    return {
      kind: 'unanswered',
      message: Messages.changeUnanswered(type, action === 'Add' ? 'added' : 'cancelled'),
    };
  }
  return { kind: 'failed', message: action + ' ' + type + ' failed:', failure: end.failure };
}

/** Whether the service may now hold other subscriptions than the detail page last showed. */
export function mayHaveChanged(outcome: ChangeOutcome): boolean {
  return outcome.kind === 'accepted' || outcome.kind === 'unanswered';
}
