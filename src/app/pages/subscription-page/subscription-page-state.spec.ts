import { describe, expect, it } from 'vitest';
import {
  nextSubscriptionPage,
  SubscriptionPageEvent,
  SubscriptionPageState,
  SubscriptionPageStep,
  subscriptionPageAtStart,
} from './subscription-page-state';

const working = (shown: boolean): SubscriptionPageState => ({ kind: 'working', shown });
const done = (shown: boolean, formClosed = false): SubscriptionPageState => ({
  kind: 'done',
  shown,
  formClosed,
});

describe('nextSubscriptionPage', () => {
  it.each<[string, SubscriptionPageState, SubscriptionPageEvent, SubscriptionPageStep]>([
    [
      'the first entry loads the page',
      subscriptionPageAtStart,
      'willEnter',
      { state: working(true), effect: 'enter' },
    ],
    [
      'a return from About starts over with an empty form',
      working(false),
      'willEnter',
      { state: working(true), effect: 'enter' },
    ],
    ['entered while at work: nothing more', working(true), 'didEnter', { state: working(true) }],
    ['left while at work', working(true), 'willLeave', { state: working(false) }],
    [
      'done while shown: back to the detail page now',
      working(true),
      'finished',
      { state: done(true), effect: 'goBack' },
    ],
    [
      'an answer while another page is shown does not navigate from it',
      working(false),
      'finished',
      { state: done(false) },
    ],
    [
      'shown again once done: the form is closed, nothing is loaded',
      done(false),
      'willEnter',
      { state: done(true, true) },
    ],
    [
      'then, once entered, back to the detail page',
      done(true, true),
      'didEnter',
      { state: done(true, true), effect: 'goBack' },
    ],
    ['left while going back', done(true), 'willLeave', { state: done(false) }],
    ['left again with its form closed', done(true, true), 'willLeave', { state: done(false, true) }],
  ])('%s', (_, state, event, expected) => {
    expect(nextSubscriptionPage(state, event)).toEqual(expected);
  });
});
