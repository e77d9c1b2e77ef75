import { isSameLicenceNumber } from './licence-number';
import { DriverLicenceRecord, isJsonObject } from './licence-records';

function hasLicenceNumber(value: unknown): value is string | number {
  return (
    (typeof value === 'string' && value.trim() !== '') ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

/** A licence record can be shown and refreshed only with its number, which the server sends as text or as a number. */
export function isDriverLicenceRecord(value: unknown): value is DriverLicenceRecord {
  return isJsonObject(value) && hasLicenceNumber(value['licenceNumber']);
}

/** Whether the stored licence is the one numbered `licenceNumber`, whichever of them came as text. */
export function isSameDriverLicence(
  stored: DriverLicenceRecord | undefined,
  licenceNumber: string | number,
): stored is DriverLicenceRecord {
  return stored !== undefined && isSameLicenceNumber(stored.licenceNumber, licenceNumber);
}
