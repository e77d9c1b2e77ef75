import { clipText } from '../core/clip-text';
import { isReadableDateOrAbsent } from '../core/date-value';
import { DriverLicenceRecord, isJsonObject, VehicleRecord } from '../core/licence-records';
import { isSameLicenceNumber } from '../core/licence-number';
import { withinRecordBounds } from '../core/record-bounds';
import { ServiceFailure } from '../core/service-failure';
import { SubscriptionChangeResponse } from './licence-requests';

/** What a decoding step makes of a parsed answer: a checked value, or the failure to report. */
export type Decoded<T> = { ok: true; value: T } | { ok: false; failure: ServiceFailure };

export const AnswerTexts = {
  unreadable: "The server's answer could not be read.",
  notCompleted: 'The server could not complete the request.',
  otherVehicle: (plate: string) => `The server's answer was not about the plate ${plate}.`,
  otherLicence: (licenceNumber: string) =>
    `The server's answer was not about the driver's licence ${licenceNumber}.`,
  badExpiry: "The server's answer gave an expiry date that could not be read.",
  outOfBounds: "The server's answer was too large or too deeply nested to be used.",
};

const failed = (message: string, refused = false): Decoded<never> => ({
  ok: false,
  failure: new ServiceFailure(message, refused),
});

function serverMessage(answer: Record<string, unknown>): string | undefined {
  const message = answer['message'];
  return typeof message === 'string' && message !== '' ? clipText(message) : undefined;
}

/** The checks every look-up answer passes: an object that can be stored, says it succeeded, and has a readable expiry. */
function decodeLookUp(answer: unknown): Decoded<Record<string, unknown>> {
  if (!isJsonObject(answer)) {
    return failed(AnswerTexts.unreadable);
  }
  if (!withinRecordBounds(answer)) {
    return failed(AnswerTexts.outOfBounds);
  }
  if (answer['successful'] !== true) {
    // Only an explicit "no" from the service is a refusal; anything else is an answer gone wrong.
    return failed(serverMessage(answer) ?? AnswerTexts.notCompleted, answer['successful'] === false);
  }
  if (!isReadableDateOrAbsent(answer['expiry'])) {
    return failed(AnswerTexts.badExpiry);
  }
  return { ok: true, value: answer };
}

/**
 * A vehicle look-up answer must be about the plate asked for. The record is kept whole, with the
 * plate as the app stores it (upper case), since lists are searched by exact plate.
 */
export function decodeVehicleAnswer(answer: unknown, askedPlate: string): Decoded<VehicleRecord> {
  const checked = decodeLookUp(answer);
  if (!checked.ok) {
    return checked;
  }
  const plate = checked.value['vehiclePlate'];
  if (typeof plate !== 'string' || plate.toUpperCase() !== askedPlate.toUpperCase()) {
    return failed(AnswerTexts.otherVehicle(askedPlate));
  }
  return { ok: true, value: { ...checked.value, vehiclePlate: askedPlate } };
}

/**
 * A licence look-up answer must be about the licence number asked for, as text or number: "0001234"
 * asked and 1234 answered is the same licence. The record keeps the number as the server sent it.
 */
export function decodeDriverLicenceAnswer(
  answer: unknown,
  askedLicenceNumber: string | number,
): Decoded<DriverLicenceRecord> {
  const checked = decodeLookUp(answer);
  if (!checked.ok) {
    return checked;
  }
  const licenceNumber = checked.value['licenceNumber'];
  if (
    (typeof licenceNumber !== 'string' && typeof licenceNumber !== 'number') ||
    !isSameLicenceNumber(licenceNumber, askedLicenceNumber)
  ) {
    return failed(AnswerTexts.otherLicence(String(askedLicenceNumber)));
  }
  return { ok: true, value: { ...checked.value, licenceNumber } };
}

/** Adding or cancelling a subscription: an object, successful only when it says exactly `true`. */
export function decodeSubscriptionChangeAnswer(answer: unknown): Decoded<SubscriptionChangeResponse> {
  if (!isJsonObject(answer)) {
    return failed(AnswerTexts.unreadable);
  }
  if (!withinRecordBounds(answer)) {
    return failed(AnswerTexts.outOfBounds);
  }
  return {
    ok: true,
    value: { ...answer, successful: answer['successful'] === true, message: serverMessage(answer) },
  };
}
