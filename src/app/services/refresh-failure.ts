import { StoreWriteRefused } from '../core/store-write-refused';

/**
 * What a refresh error stream carries: nothing yet, a look-up's failure text, a list holding one
 * error when the service could not be reached, or the store's refusal to write what was refreshed.
 */
export type RefreshFailure = string | Error[] | StoreWriteRefused;
