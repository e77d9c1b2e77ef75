/** How far one entry of the licence page has got in checking the licence with the service. */
export interface LicenceCheck {
  /** Unset until the service has answered whether it is reachable. */
  reachable: boolean | undefined;
  /**
   * The refresh that the entry started. It registers only once the stored licence has been read,
   * so the progress stream's first "none under way" may come before it: the refresh has ended
   * only once it has been seen under way.
   */
  refresh: 'notSeen' | 'underWay' | 'ended';
  /** The page shows that it is checking: the progress bar and "Checking…". */
  checking: boolean;
}

export type LicenceCheckEvent =
  | { kind: 'answered'; reachable: boolean }
  | { kind: 'progress'; underWay: boolean }
  /** No licence is stored, so nothing is refreshed. */
  | { kind: 'nothingStored' }
  | { kind: 'readFailed' };

export const licenceCheckAtEntry: LicenceCheck = { reachable: undefined, refresh: 'notSeen', checking: true };

/** The check is over once the service has been found reachable and the refresh seen under way has ended. */
export function nextLicenceCheck(state: LicenceCheck, event: LicenceCheckEvent): LicenceCheck {
  switch (event.kind) {
    case 'answered':
      return {
        ...state,
        reachable: event.reachable,
        checking: event.reachable && state.refresh !== 'ended' && state.checking,
      };
    case 'progress':
      // Unreachable: the page no longer follows the refresh.
      if (state.reachable === false) {
        return state;
      }
      if (event.underWay) {
        return { ...state, refresh: 'underWay', checking: true };
      }
      if (state.refresh === 'notSeen') {
        return state;
      }
      return { ...state, refresh: 'ended', checking: state.reachable === undefined && state.checking };
    case 'nothingStored':
      return state.reachable === false ? state : { ...state, checking: false };
    case 'readFailed':
      return { ...state, checking: false };
  }
}
