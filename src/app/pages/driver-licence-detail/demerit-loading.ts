/**
 * Whether the licence page's demerit summary is still loading, for one entry of the page. It is
 * fed by the checks of the demerit service that each licence record of the refresh starts, and by
 * the service's `fetchesUnderWay`. `S` is the details stream of a fetch, read once more at the end.
 */
export interface DemeritLoading<S> {
  /** The summary says the details are loading, rather than that they cannot be retrieved. */
  loading: boolean;
  /** Checks of the demerit service that have not answered yet. */
  checksUnderWay: number;
  /** The service's fetches under way, as its `fetchesUnderWay` last said. */
  fetchesUnderWay: number;
  /** The details stream of the entry's latest fetch. */
  latest: S | undefined;
}

export type DemeritLoadingEvent<S> =
  /** The licence service is unreachable or its record could not be read: nothing more is asked for. */
  | { kind: 'stopped' }
  | { kind: 'checkStarted' }
  /** The check answered; `fetched` is the details stream of the fetch it started, none when it started none. */
  | { kind: 'checkAnswered'; fetched: S | undefined }
  | { kind: 'fetchesCounted'; count: number }
  /** The details stream failed. */
  | { kind: 'detailsFailed' }
  /** The last read of the stored details has answered, with details or without. */
  | { kind: 'reread' };

export interface DemeritLoadingStep<S> {
  state: DemeritLoading<S>;
  /** A stream to read once more: a fetch that stored new details has told the streams, whose read may not have answered yet. */
  reread?: S;
}

/** Until the licence service has answered, the details may still be asked for: not "cannot be retrieved" yet. */
export const demeritLoadingAtEntry: DemeritLoading<never> = {
  loading: true,
  checksUnderWay: 0,
  fetchesUnderWay: 0,
  latest: undefined,
};

export function nextDemeritLoading<S>(
  state: DemeritLoading<S>,
  event: DemeritLoadingEvent<S>,
): DemeritLoadingStep<S> {
  switch (event.kind) {
    case 'stopped':
    case 'detailsFailed':
    case 'reread':
      return { state: { ...state, loading: false } };
    case 'checkStarted':
      return { state: { ...state, loading: true, checksUnderWay: state.checksUnderWay + 1 } };
    case 'checkAnswered': {
      const answered = { ...state, checksUnderWay: state.checksUnderWay - 1 };
      // A fetch started: its count, not this answer, says when it ends.
      return event.fetched === undefined
        ? endWhenDone(answered)
        : { state: { ...answered, latest: event.fetched } };
    }
    case 'fetchesCounted':
      return endWhenDone({ ...state, fetchesUnderWay: event.count });
  }
}

/**
 * Once no check or fetch is under way the details are no longer loading; after a fetch, only once
 * the store has been read once more, so missing details are never shown as not found before fresh
 * ones arrive.
 */
function endWhenDone<S>(state: DemeritLoading<S>): DemeritLoadingStep<S> {
  if (state.checksUnderWay > 0 || state.fetchesUnderWay > 0) {
    return { state };
  }
  return state.latest === undefined
    ? { state: { ...state, loading: false } }
    : { state, reread: state.latest };
}
