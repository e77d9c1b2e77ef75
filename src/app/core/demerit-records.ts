import { isJsonObject } from './licence-records';

/** One offence as the demerit points service describes it; the pages show each field as received. */
export interface DemeritOffence {
  demeritPoints?: unknown;
  offenceDate?: unknown;
  expiryDate?: unknown;
  offenceID?: unknown;
  /** "NONE" when no novice type applies. */
  noviceTypeDescription?: unknown;
  noticeTypeDescription?: unknown;
  noticeNumber?: unknown;
  offenceDescription?: unknown;
  [field: string]: unknown;
}

/** The demerit points of one licence, kept whole as the service sent them, with the time they arrived. */
export interface DemeritOffenceDetails {
  totalDemeritPoints?: unknown;
  unservedDemeritPointNotices?: unknown;
  /**
   * In the service's order. Entries are kept as sent, so each is a `DemeritOffence` only when it
   * is an object; read them defensively.
   */
  offences?: unknown[];
  /** A date-time in memory, ISO text once it has been stored. */
  lastUpdatedTime?: Date | string;
  [field: string]: unknown;
}

/** An object whose offences, when it has any, are a list. */
export function isDemeritOffenceDetails(value: unknown): value is DemeritOffenceDetails {
  return isJsonObject(value) && (value['offences'] === undefined || Array.isArray(value['offences']));
}
