import { RefreshFailure } from '../../services/refresh-failure';

/** What a load's streams hand over: the stored list, the read's failure, a refresh failure. */
export type ListArrival<V> =
  | { kind: 'listRead'; items: V }
  | { kind: 'readFailed'; error: unknown }
  | { kind: 'refreshFailed'; failure: RefreshFailure };

/**
 * Where one load of a list stands. While `reading`, the indicator is not yet on screen and what
 * arrives waits, in the order it came, so that every load shows the indicator first. `failed`: the
 * read failed, or a refresh failure took the indicator down before any list came.
 */
export type ListLoadPhase<V> =
  | { kind: 'reading'; waiting: readonly ListArrival<V>[] }
  | { kind: 'indicator' }
  | { kind: 'list' }
  | { kind: 'failed' };

export interface ListLoadState<V> {
  /** Between the page's entry and its leaving. */
  onScreen: boolean;
  /**
   * A refresh failure found while the page was away, told on its return: the next load reports
   * no other, so the user gets one alert for the two.
   */
  failureHeld: boolean;
  /** The latest load; the earlier ones' listeners have stopped. */
  load: ListLoadRun<V> | undefined;
}

export interface ListLoadRun<V> {
  id: number;
  phase: ListLoadPhase<V>;
  /** The load's one refresh failure has been reported, or a held one stands for it. */
  refreshFailureTold: boolean;
}

export type ListLoadEvent<V> =
  | { kind: 'entered' }
  | { kind: 'left' }
  | { kind: 'started'; id: number }
  | { kind: 'indicatorShown'; id: number }
  | { kind: 'arrived'; id: number; arrival: ListArrival<V> };

/** What the page does, in this order: `endLoad` takes the indicator down and the page's busy mark off. */
export type ListLoadEffect<V> =
  | { kind: 'show'; items: V }
  | { kind: 'endLoad' }
  | { kind: 'tellReadFailure'; error: unknown }
  | { kind: 'tellRefreshFailure'; failure: RefreshFailure };

export interface ListLoadStep<V> {
  state: ListLoadState<V>;
  effects: ListLoadEffect<V>[];
}

export const initialListLoad: ListLoadState<never> = { onScreen: false, failureHeld: false, load: undefined };

/** The next state of a list page's loads, and what the page must do for it. */
export function nextListLoad<V>(state: ListLoadState<V>, event: ListLoadEvent<V>): ListLoadStep<V> {
  switch (event.kind) {
    case 'entered':
      return { state: { ...state, onScreen: true }, effects: [] };
    case 'left':
      return { state: { ...state, onScreen: false }, effects: [] };
    case 'started': {
      const phase = { kind: 'reading', waiting: [] } as const;
      const load = { id: event.id, phase, refreshFailureTold: state.failureHeld };
      return { state: { ...state, failureHeld: false, load }, effects: [] };
    }
  }
  const load = state.load;
  // A load that a later one replaced tells nothing more.
  if (load?.id !== event.id) {
    return { state, effects: [] };
  }
  if (event.kind === 'indicatorShown') {
    if (load.phase.kind !== 'reading') {
      return { state, effects: [] };
    }
    return load.phase.waiting.reduce((step, arrival) => arrive(step, arrival), {
      state: { ...state, load: { ...load, phase: { kind: 'indicator' } } },
      effects: [],
    } as ListLoadStep<V>);
  }
  const { arrival } = event;
  // One report of a refresh failure per load: the first, not a later one.
  if (arrival.kind === 'refreshFailed' && load.refreshFailureTold) {
    return { state, effects: [] };
  }
  const refreshFailureTold = load.refreshFailureTold || arrival.kind === 'refreshFailed';
  if (load.phase.kind === 'reading') {
    const phase = { kind: 'reading', waiting: [...load.phase.waiting, arrival] } as const;
    return { state: { ...state, load: { ...load, refreshFailureTold, phase } }, effects: [] };
  }
  return arrive({ state: { ...state, load: { ...load, refreshFailureTold } }, effects: [] }, arrival);
}

/** What an arrival does once the indicator has been on screen, after the effects so far. */
function arrive<V>({ state, effects }: ListLoadStep<V>, arrival: ListArrival<V>): ListLoadStep<V> {
  const load = state.load;
  if (!load) {
    return { state, effects };
  }
  const over = load.phase.kind === 'list' || load.phase.kind === 'failed';
  const endLoad: ListLoadEffect<V>[] = over ? [] : [{ kind: 'endLoad' }];
  switch (arrival.kind) {
    case 'listRead':
      return {
        state: { ...state, load: { ...load, phase: { kind: 'list' } } },
        effects: [...effects, { kind: 'show', items: arrival.items }, ...endLoad],
      };
    case 'readFailed':
      return {
        state: { ...state, load: { ...load, phase: { kind: 'failed' } } },
        effects: [...effects, ...endLoad, { kind: 'tellReadFailure', error: arrival.error }],
      };
    case 'refreshFailed':
      // Told while the page is away, it waits for the return and stands for the next load's report.
      return {
        state: {
          ...state,
          failureHeld: !state.onScreen,
          load: over ? load : { ...load, phase: { kind: 'failed' } },
        },
        effects: [...effects, ...endLoad, { kind: 'tellRefreshFailure', failure: arrival.failure }],
      };
  }
}
