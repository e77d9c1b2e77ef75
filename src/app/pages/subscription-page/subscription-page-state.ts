/**
 * Where a subscription page stands: at work on its form, or done and going back to the detail
 * page. `shown` says whether it is the page on screen: an answer that comes while another page is
 * shown must not navigate away from that page, so the page goes back once it is shown again, and
 * `formClosed` keeps it from offering again a form already sent.
 */
export type SubscriptionPageState =
  { kind: 'working'; shown: boolean } | { kind: 'done'; shown: boolean; formClosed: boolean };

export type SubscriptionPageEvent = 'willEnter' | 'didEnter' | 'willLeave' | 'finished';

/** `enter`: load the record and start an empty form; `goBack`: back to the detail page. */
export type SubscriptionPageEffect = 'enter' | 'goBack';

export interface SubscriptionPageStep {
  state: SubscriptionPageState;
  effect?: SubscriptionPageEffect;
}

export const subscriptionPageAtStart: SubscriptionPageState = { kind: 'working', shown: false };

export function nextSubscriptionPage(
  state: SubscriptionPageState,
  event: SubscriptionPageEvent,
): SubscriptionPageStep {
  switch (event) {
    case 'willEnter':
      return state.kind === 'working'
        ? { state: { kind: 'working', shown: true }, effect: 'enter' }
        : { state: { kind: 'done', shown: true, formClosed: true } };
    case 'didEnter':
      return state.kind === 'done' ? { state, effect: 'goBack' } : { state };
    case 'willLeave':
      return { state: { ...state, shown: false } };
    case 'finished': {
      const formClosed = state.kind === 'done' && state.formClosed;
      const done: SubscriptionPageState = { kind: 'done', shown: state.shown, formClosed };
      return state.shown ? { state: done, effect: 'goBack' } : { state: done };
    }
  }
}
