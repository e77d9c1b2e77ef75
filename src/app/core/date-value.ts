/** A date as the server or the store gives it: epoch milliseconds, ISO text or a date-time. */
export type DateValue = number | string | Date;

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?$/;
const DIGITS = /^-?\d{1,16}$/;
/** The range a JavaScript date can hold. */
const MAX_EPOCH_MS = 8.64e15;
/**
 * The years a date from the server or the store may fall in. Far beyond them a date still fits a
 * JavaScript date but no licence expires then, and a day added to it (a calendar entry's end) may not.
 */
const FIRST_YEAR = 1900;
const LAST_YEAR = 9999;

function validDate(date: Date): Date | undefined {
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The year is the one the app shows, in local time. */
function withinYears(date: Date | undefined): Date | undefined {
  const year = date?.getFullYear();
  return year !== undefined && year >= FIRST_YEAR && year <= LAST_YEAR ? date : undefined;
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

/** `new Date(50, 0, 1)` is 1950; the year is set again so that "0050-01-01" stays in the year 50. */
function localDay(year: number, month: number, day: number): Date {
  const date = new Date(year, month - 1, day);
  date.setFullYear(year, month - 1, day);
  return date;
}

function fromText(text: string): Date | undefined {
  if (DIGITS.test(text)) {
    return fromEpoch(Number(text));
  }
  const dateOnly = DATE_ONLY.exec(text);
  if (dateOnly) {
    // A date-only text is that calendar day in local time, so it shows as the same day everywhere.
    return realCalendarDay(dateOnly[1], dateOnly[2], dateOnly[3])
      ? localDay(Number(dateOnly[1]), Number(dateOnly[2]), Number(dateOnly[3]))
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
 * Anything else, including what a damaged store or a hostile server might hold, gives none; so does
 * a number or text outside the years 1900 to 9999. A date-time made in memory is taken as it is.
 */
export function toDate(value: unknown): Date | undefined {
  if (typeof value === 'number') {
    return withinYears(fromEpoch(value));
  }
  if (typeof value === 'string') {
    return withinYears(fromText(value));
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
