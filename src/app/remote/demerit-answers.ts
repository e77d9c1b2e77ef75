import { DemeritOffenceDetails, isDemeritOffenceDetails } from '../core/demerit-records';
import { isJsonObject } from '../core/licence-records';
import { isSameLicenceNumber } from '../core/licence-number';
import { withinRecordBounds } from '../core/record-bounds';
import { ServiceFailure } from '../core/service-failure';
import { AnswerTexts, Decoded } from './licence-answers';

export const DemeritAnswerTexts = {
  noDetails: "The server's answer held no demerit points details.",
  unreadableOffences: "The server's answer listed the offences in a form that could not be read.",
};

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
  if (!withinRecordBounds(answer)) {
    return { ok: false, failure: new ServiceFailure(AnswerTexts.outOfBounds) };
  }
  if (!isDemeritOffenceDetails(answer)) {
    return { ok: false, failure: new ServiceFailure(DemeritAnswerTexts.unreadableOffences) };
  }
  if (namesAnotherLicence(answer, licenceNumber)) {
    return { ok: false, failure: new ServiceFailure(AnswerTexts.otherLicence(String(licenceNumber))) };
  }
  return { ok: true, value: { ...answer } };
}
