export type DayFormat = 'epochMillis' | 'isoDate';

/** Midnight UTC of the day `offsetDays` after today, as the chosen wire form. */
export function dayFromToday(offsetDays: number, format: DayFormat, today: Date): number | string {
  const millis = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + offsetDays);
  return format === 'epochMillis' ? millis : new Date(millis).toISOString().slice(0, 10);
}

/**
 * The "YYYY-MM-DD" day that a wire date names: ISO text by the date it is written with,
 * epoch milliseconds (number or digits) by their UTC day. Null when it is no date.
 */
export function calendarDate(value: unknown): string | null {
  if (typeof value === 'number') {
    return utcDay(value);
  }
  if (typeof value !== 'string') {
    return null;
  }
  const text = value.trim();
  if (/^-?\d+$/.test(text)) {
    return utcDay(Number(text));
  }
  const day = /^(\d{4}-\d{2}-\d{2})(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(
    text,
  )?.[1];
  return day !== undefined && !Number.isNaN(Date.parse(day)) ? day : null;
}

function utcDay(millis: number): string | null {
  const date = new Date(millis);
  return Number.isNaN(date.getTime()) ? null : date.toISOString().slice(0, 10);
}
