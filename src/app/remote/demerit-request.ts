import { DriverLicenceRecord } from '../core/licence-records';

const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/;

/**
 * A date of birth is a calendar day, sent as midnight UTC of the day its text names ("1980-05-12"
 * is 326937600000) in every time zone; a time after the day, if the picker added one, is ignored.
 */
export function dateOfBirthAsEpochMillis(dateOfBirth: string | undefined): number | undefined {
  const day = CALENDAR_DAY.exec(dateOfBirth ?? '');
  if (!day) {
    return undefined;
  }
  const [year, month, date] = [Number(day[1]), Number(day[2]), Number(day[3])];
  const millis = Date.UTC(year, month - 1, date);
  const named = new Date(millis);
  return named.getUTCMonth() === month - 1 && named.getUTCDate() === date ? millis : undefined;
}

/** The expiry as the licensing service gave it: a number as its digits, a text unchanged. */
function expiryAsText(expiry: DriverLicenceRecord['expiry']): string | undefined {
  if (typeof expiry === 'number' && Number.isFinite(expiry)) {
    return String(expiry);
  }
  return typeof expiry === 'string' && expiry !== '' ? expiry : undefined;
}

/** The details address with the licence's three query parameters, in the order the service reads them. */
export function demeritDetailsRequestUrl(detailsUrl: string, driverLicence: DriverLicenceRecord): string {
  const dateOfBirth = dateOfBirthAsEpochMillis(driverLicence.driverDateOfBirth);
  if (dateOfBirth === undefined) {
    throw new Error('The stored licence holds no date of birth that can be sent.');
  }
  const expiryDate = expiryAsText(driverLicence.expiry);
  if (expiryDate === undefined) {
    throw new Error('The stored licence holds no expiry date that can be sent.');
  }
  const query = new URLSearchParams([
    ['driverLicenceNumber', String(driverLicence.licenceNumber)],
    ['dateOfBirth', String(dateOfBirth)],
    ['expiryDate', expiryDate],
  ]);
  return `${detailsUrl}?${query.toString()}`;
}
