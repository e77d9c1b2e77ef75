/** A date as the server or the store gives it: epoch milliseconds, ISO text or a date-time. */
export type DateValue = number | string | Date;

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?$/;
const DIGITS = /^-?\d{1,16}$/;
/** The range a JavaScript date can hold. */
const MAX_EPOCH_MS = 8.64e15;

function validDate(date: Date): Date | undefined {
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function fromEpoch(milliseconds: number): Date | undefined {
  return Number.isFinite(milliseconds) && Math.abs(milliseconds) <= MAX_EPOCH_MS
    ? new Date(milliseconds)
    : undefined;
}

/** Month and day must exist: "2027-02-31" is not read as 3 March. */
function realCalendarDay(year: string, month: string, day: string): boolean {
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  return date.getUTCMonth() === Number(month) - 1 && date.getUTCDate() === Number(day);
}

function fromText(text: string): Date | undefined {
  if (DIGITS.test(text)) {
    return fromEpoch(Number(text));
  }
  const dateOnly = DATE_ONLY.exec(text);
  if (dateOnly) {
    // A date-only text is that calendar day in local time, so it shows as the same day everywhere.
    return realCalendarDay(dateOnly[1], dateOnly[2], dateOnly[3])
      ? new Date(Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3]))
      : undefined;
  }
  const dateTime = DATE_TIME.exec(text);
  if (dateTime && realCalendarDay(dateTime[1], dateTime[2], dateTime[3])) {
    return validDate(new Date(text));
  }
  return undefined;
}

/**
 * Reads any value as a date: epoch milliseconds (a number or its digits), ISO text or a date-time.
 * Anything else, including what a damaged store or a hostile server might hold, gives none.
 */
export function toDate(value: unknown): Date | undefined {
  if (typeof value === 'number') {
    return fromEpoch(value);
  }
  if (typeof value === 'string') {
    return fromText(value);
  }
  if (value instanceof Date) {
    return validDate(value);
  }
  return undefined;
}

/** Whether a value holds a readable date; an absent value (undefined, null or "") holds none but is allowed. */
export function isReadableDateOrAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === '' || toDate(value) !== undefined;
}
