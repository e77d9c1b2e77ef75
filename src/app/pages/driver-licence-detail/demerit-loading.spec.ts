/*
 * Checks `nextDemeritLoading` one transition at a time, with plain strings in place of details
 * streams. Each row gives a state, one event and the whole step expected from them; no state is
 * carried from row to row. Together the rows cover how checks and fetches overlap, when loading
 * ends and when the stored details must be read once more.
 */
import { describe, expect, it } from 'vitest';
import {
  DemeritLoading,
  DemeritLoadingEvent,
  DemeritLoadingStep,
  demeritLoadingAtEntry,
  nextDemeritLoading,
} from './demerit-loading';

/** The details streams are named by the fetch that made them. */
type Stream = string;

/**
 * Builds on the entry state, which is already loading with both counts at 0 and no latest fetch. A
 * row therefore names only what differs, and has to say `loading: false` outright.
 */
const at = (more: Partial<DemeritLoading<Stream>> = {}): DemeritLoading<Stream> => ({
  ...demeritLoadingAtEntry,
  ...more,
});

describe('nextDemeritLoading', () => {
  // The title fills '%s'. To trace one row: with one check under way and 'first fetch' as the
  // latest, an answer that fetched nothing takes the checks from 1 to 0. Nothing is pending then,
  // but a fetch is known, so loading stays true and 'first fetch' comes back as `reread`.
  it.each<[string, DemeritLoading<Stream>, DemeritLoadingEvent<Stream>, DemeritLoadingStep<Stream>]>([
    [
      'the licence service unreachable: not loading',
      at(),
      { kind: 'stopped' },
      { state: at({ loading: false }) },
    ],
    [
      'nothing stored or asked yet when the fetch count first comes: not loading',
      at(),
      { kind: 'fetchesCounted', count: 0 },
      { state: at({ loading: false }) },
    ],
    [
      'a record of the refresh starts a check, and loading again',
      at({ loading: false, latest: 'first fetch' }),
      { kind: 'checkStarted' },
      { state: at({ checksUnderWay: 1, latest: 'first fetch' }) },
    ],
    [
      'the fetch a check starts is counted while the check is still under way',
      at({ checksUnderWay: 1 }),
      { kind: 'fetchesCounted', count: 1 },
      { state: at({ checksUnderWay: 1, fetchesUnderWay: 1 }) },
    ],
    [
      'a check that started a fetch waits for the fetch',
      at({ checksUnderWay: 1, fetchesUnderWay: 1 }),
      { kind: 'checkAnswered', fetched: 'fetch' },
      { state: at({ fetchesUnderWay: 1, latest: 'fetch' }) },
    ],
    [
      'the last fetch ended: the stored details are read once more, still loading',
      at({ fetchesUnderWay: 1, latest: 'fetch' }),
      { kind: 'fetchesCounted', count: 0 },
      { state: at({ latest: 'fetch' }), reread: 'fetch' },
    ],
    [
      'a fetch ended while another check is under way: still loading, no read',
      at({ checksUnderWay: 1, fetchesUnderWay: 1, latest: 'first fetch' }),
      { kind: 'fetchesCounted', count: 0 },
      { state: at({ checksUnderWay: 1, latest: 'first fetch' }) },
    ],
    [
      'the demerit service unreachable, nothing fetched in this entry: not loading',
      at({ checksUnderWay: 1 }),
      { kind: 'checkAnswered', fetched: undefined },
      { state: at({ loading: false }) },
    ],
    [
      'the demerit service unreachable on the second record: the first fetch is read once more',
      at({ checksUnderWay: 1, latest: 'first fetch' }),
      { kind: 'checkAnswered', fetched: undefined },
      { state: at({ latest: 'first fetch' }), reread: 'first fetch' },
    ],
    [
      'an unanswered check of the two keeps it loading',
      at({ checksUnderWay: 2 }),
      { kind: 'checkAnswered', fetched: undefined },
      { state: at({ checksUnderWay: 1 }) },
    ],
    [
      'another entry’s fetch still under way keeps it loading',
      at({ checksUnderWay: 1, fetchesUnderWay: 1 }),
      { kind: 'checkAnswered', fetched: undefined },
      { state: at({ fetchesUnderWay: 1 }) },
    ],
    [
      'the read once more answered',
      at({ latest: 'fetch' }),
      { kind: 'reread' },
      { state: at({ loading: false, latest: 'fetch' }) },
    ],
    [
      'the details stream failed',
      at({ fetchesUnderWay: 1, latest: 'fetch' }),
      { kind: 'detailsFailed' },
      { state: at({ loading: false, fetchesUnderWay: 1, latest: 'fetch' }) },
    ],
  ])('%s', (_, state, event, expected) => {
    // The whole step is compared, so a row without `reread` also proves that no further read is
    // asked for. `toEqual` treats a missing property and an undefined one alike.
    expect(nextDemeritLoading(state, event)).toEqual(expected);
  });
});
