import { isJsonObject } from '../core/licence-records';
import { isSameLicenceNumber } from '../core/licence-number';
import { ServiceFailure } from '../core/service-failure';
import { AnswerTexts, Decoded } from './licence-answers';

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

export const DemeritAnswerTexts = {
  noDetails: "The server's answer held no demerit points details.",
  unreadableOffences: "The server's answer listed the offences in a form that could not be read.",
};

/** An object whose offences, when it has any, are a list. */
export function isDemeritOffenceDetails(value: unknown): value is DemeritOffenceDetails {
  return isJsonObject(value) && (value['offences'] === undefined || Array.isArray(value['offences']));
}

/** An answer that names a licence must name the one asked about; one that names none is taken as it is. */
function namesAnotherLicence(answer: Record<string, unknown>, licenceNumber: string | number): boolean {
  const named = answer['driverLicenceNumber'];
  return named !== undefined && named !== null && !isSameLicenceNumber(named, licenceNumber);
}

/**
 * The details of a parsed answer about the licence `licenceNumber`; a present value that is anything
 * but such an object, or details of another licence, is a failure.
 */
export function decodeDemeritAnswer(
  answer: unknown,
  licenceNumber: string | number,
): Decoded<DemeritOffenceDetails> {
  if (!isJsonObject(answer)) {
    return { ok: false, failure: new ServiceFailure(DemeritAnswerTexts.noDetails) };
  }
  if (!isDemeritOffenceDetails(answer)) {
    return { ok: false, failure: new ServiceFailure(DemeritAnswerTexts.unreadableOffences) };
  }
  if (namesAnotherLicence(answer, licenceNumber)) {
    return { ok: false, failure: new ServiceFailure(AnswerTexts.otherLicence(String(licenceNumber))) };
  }
  return { ok: true, value: { ...answer } };
}
