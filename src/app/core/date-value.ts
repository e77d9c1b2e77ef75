/** A date as the server or the store gives it: epoch milliseconds, ISO text or a date-time. */
export type DateValue = number | string | Date;

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DIGITS = /^-?\d+$/;

/** A date-only text is that calendar day in local time, so it shows as the same day everywhere. */
export function toDate(value: DateValue | null | undefined): Date | undefined {
  if (value === null || value === undefined || value === '') {
    return undefined;
  }
  if (value instanceof Date) {
    return value;
  }
  if (typeof value === 'number') {
    return new Date(value);
  }
  const dateOnly = DATE_ONLY.exec(value);
  if (dateOnly) {
    return new Date(Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3]));
  }
  const parsed = DIGITS.test(value) ? new Date(Number(value)) : new Date(value);
  return Number.isNaN(parsed.getTime()) ? undefined : parsed;
}
