/**
 * What a refresh error stream carries: nothing yet, a look-up's failure text,
 * or a list holding one error when the service could not be reached.
 */
export type RefreshFailure = string | Error[];
