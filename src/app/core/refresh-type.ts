/**
 * Numeric codes from 1 up; even REFRESH_NONE is truthy, so compare explicitly.
 */
export enum RefreshType {
  REFRESH_ALL = 1,
  REFRESH_ONE = 2,
  REFRESH_NONE = 3,
}
