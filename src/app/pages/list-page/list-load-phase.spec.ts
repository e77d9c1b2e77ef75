/*
 * Checks the state machine behind a list page's loading as a pure function: a state and an event
 * go in, the next state and the ordered effects come out. No page, stream or indicator is
 * involved, so timing cases such as a list read before the indicator is up become plain values.
 * Small builders make the states, events and effects, and one table combines them into cases that
 * run through a single assertion. The builders agree on load id 1, which the cases for new and
 * replaced loads depart from on purpose.
 */
import { describe, expect, it } from 'vitest';
import { StoreWriteRefused } from '../../core/store-write-refused';
import {
  ListArrival,
  ListLoadEffect,
  ListLoadEvent,
  ListLoadPhase,
  ListLoadState,
  nextListLoad,
} from './list-load-phase';

/**
 * Stands in for the list type; `nextListLoad` hands items on without looking into them, so plain
 * strings are enough.
 */
type Items = string[];

const read: ListArrival<Items> = { kind: 'listRead', items: ['1ABC123'] };
/**
 * Differs from `read` in content, so a case with both shows which list was shown first.
 */
const readAgain: ListArrival<Items> = { kind: 'listRead', items: ['1ABC123', '2DEF456'] };
const unreadable: ListArrival<Items> = { kind: 'readFailed', error: new Error('unreadable') };
const notRefreshed: ListArrival<Items> = { kind: 'refreshFailed', failure: 'No answer for 1ABC123' };
/**
 * Kept in a constant because the expected effect must carry the same failure as the arrival.
 * `nextListLoad` treats it like any other refresh failure; choosing its message is left to the
 * page.
 */
const refused = new StoreWriteRefused('The phone did not save the change.');
const writeRefused: ListArrival<Items> = { kind: 'refreshFailed', failure: refused };

/** A page shown or away, with load 1 in `phase`. */
function page(
  phase: ListLoadPhase<Items>,
  more: { onScreen?: boolean; failureHeld?: boolean; refreshFailureTold?: boolean } = {},
): ListLoadState<Items> {
  // The defaults describe a page on screen with nothing held and nothing told. `??` replaces only
  // a missing value, so an explicit `onScreen: false` is kept.
  return {
    onScreen: more.onScreen ?? true,
    failureHeld: more.failureHeld ?? false,
    load: { id: 1, phase, refreshFailureTold: more.refreshFailureTold ?? false },
  };
}

/**
 * The arguments are the waiting arrivals, oldest first; `reading()` is a load for which nothing
 * has arrived yet.
 */
const reading = (...waiting: ListArrival<Items>[]): ListLoadPhase<Items> => ({ kind: 'reading', waiting });
const indicator: ListLoadPhase<Items> = { kind: 'indicator' };
const list: ListLoadPhase<Items> = { kind: 'list' };
/**
 * Not a final phase: a list that arrives later still moves the load to `list`, without a second
 * `endLoad`.
 */
const failed: ListLoadPhase<Items> = { kind: 'failed' };
/**
 * Id 1 matches the load made by `page`. Passing another id, such as 0, plays a load that has been
 * replaced, whose event must leave the state as it is and give no effects.
 */
const arrived = (arrival: ListArrival<Items>, id = 1): ListLoadEvent<Items> => ({
  kind: 'arrived',
  id,
  arrival,
});
const indicatorShown: ListLoadEvent<Items> = { kind: 'indicatorShown', id: 1 };

const show = (items: Items): ListLoadEffect<Items> => ({ kind: 'show', items });
/**
 * Its place among the effects matters: after `show` when a list ends the load, so the rows are
 * there before the indicator goes, but before the alert when a failure ends it.
 */
const endLoad: ListLoadEffect<Items> = { kind: 'endLoad' };

describe('nextListLoad', () => {
  // Each row holds a title, the state before, the event, the state after and the effects. In the
  // row with three waiting arrivals, the first list gives `show` and `endLoad` and moves the load
  // to `list`; the failure and the second list then find the load over and add no further
  // `endLoad`.
  it.each<
    [string, ListLoadState<Items>, ListLoadEvent<Items>, ListLoadState<Items>, ListLoadEffect<Items>[]]
  >([
    [
      'a load starts reading, reporting refresh failures again',
      page(list, { refreshFailureTold: true }),
      { kind: 'started', id: 2 },
      { onScreen: true, failureHeld: false, load: { id: 2, phase: reading(), refreshFailureTold: false } },
      [],
    ],
    [
      'a failure held from the return stands for the new load’s report',
      page(list, { failureHeld: true, refreshFailureTold: true }),
      { kind: 'started', id: 2 },
      { onScreen: true, failureHeld: false, load: { id: 2, phase: reading(), refreshFailureTold: true } },
      [],
    ],
    [
      'the list read before the indicator is up waits',
      page(reading()),
      arrived(read),
      page(reading(read)),
      [],
    ],
    [
      'a refresh failure before the indicator is up waits, and counts as the load’s report',
      page(reading(read)),
      arrived(notRefreshed),
      page(reading(read, notRefreshed), { refreshFailureTold: true }),
      [],
    ],
    [
      'a second refresh failure of the load is dropped, even while waiting',
      page(reading(notRefreshed), { refreshFailureTold: true }),
      arrived(writeRefused),
      page(reading(notRefreshed), { refreshFailureTold: true }),
      [],
    ],
    [
      'the indicator up: what waited runs in the order it came',
      page(reading(read, notRefreshed, readAgain), { refreshFailureTold: true }),
      indicatorShown,
      page(list, { refreshFailureTold: true }),
      [
        show(read.items),
        endLoad,
        { kind: 'tellRefreshFailure', failure: notRefreshed.failure },
        show(readAgain.items),
      ],
    ],
    ['the indicator up with nothing read yet', page(reading()), indicatorShown, page(indicator), []],
    [
      'the list read while the indicator is up takes it down',
      page(indicator),
      arrived(read),
      page(list),
      [show(read.items), endLoad],
    ],
    ['a later list is only shown', page(list), arrived(readAgain), page(list), [show(readAgain.items)]],
    [
      'an unreadable list takes the indicator down before its alert',
      page(indicator),
      arrived(unreadable),
      page(failed),
      [endLoad, { kind: 'tellReadFailure', error: (unreadable as { error: unknown }).error }],
    ],
    [
      'a refresh failure before any list takes the indicator down',
      page(indicator),
      arrived(writeRefused),
      page(failed, { refreshFailureTold: true }),
      [endLoad, { kind: 'tellRefreshFailure', failure: refused }],
    ],
    [
      'the list still comes after a refresh failure',
      page(failed, { refreshFailureTold: true }),
      arrived(read),
      page(list, { refreshFailureTold: true }),
      [show(read.items)],
    ],
    [
      'a refresh failure found while the page is away is held for the return',
      page(list, { onScreen: false }),
      arrived(notRefreshed),
      page(list, { onScreen: false, failureHeld: true, refreshFailureTold: true }),
      [{ kind: 'tellRefreshFailure', failure: notRefreshed.failure }],
    ],
    [
      'a page left before its indicator came up holds the failure that waited',
      page(reading(notRefreshed), { onScreen: false, refreshFailureTold: true }),
      indicatorShown,
      page(failed, { onScreen: false, failureHeld: true, refreshFailureTold: true }),
      [endLoad, { kind: 'tellRefreshFailure', failure: notRefreshed.failure }],
    ],
    ['a replaced load tells nothing more', page(indicator), arrived(read, 0), page(indicator), []],
    ['a second indicatorShown changes nothing', page(list), indicatorShown, page(list), []],
    ['leaving keeps the load', page(indicator), { kind: 'left' }, page(indicator, { onScreen: false }), []],
    [
      'entering keeps a held failure',
      page(list, { onScreen: false, failureHeld: true }),
      { kind: 'entered' },
      page(list, { failureHeld: true }),
      [],
    ],
  ])('%s', (_, state, event, expected, effects) => {
    // Compares state and effects together, so an unexpected effect, a missing one or a changed
    // order fails the row even if the state is right.
    expect(nextListLoad(state, event)).toEqual({ state: expected, effects });
  });
});
