import { addYears } from '../../../core/calendar';

/** How far back a date of birth picker opens: an adult's birth date is likelier than today. */
const LIKELY_AGE_YEARS = 30;

/** The year choice's reach where the field sets no limit. */
const UNLIMITED_YEARS = 100;

const pad = (value: number) => String(value).padStart(2, '0');
const day = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** "YYYY-MM-DD" within the limits (date texts, compared by their day). */
function withinLimits(date: string, min: string | undefined, max: string | undefined): string {
  if (min && date < min.slice(0, 10)) {
    return min.slice(0, 10);
  }
  if (max && date > max.slice(0, 10)) {
    return max.slice(0, 10);
  }
  return date;
}

function yearOf(limit: string | undefined, fallback: number): number {
  const year = limit ? Number(limit.slice(0, 4)) : NaN;
  return Number.isInteger(year) ? year : fallback;
}

/** The years the picker's limits reach, the latest first. */
export function pickerYears(min: string | undefined, max: string | undefined, today: Date): number[] {
  const latest = yearOf(max, today.getFullYear() + UNLIMITED_YEARS);
  const earliest = yearOf(min, today.getFullYear() - UNLIMITED_YEARS);
  return Array.from({ length: Math.max(0, latest - earliest + 1) }, (_, index) => latest - index);
}

/** Where a date of birth picker opens: this day some thirty years ago, within the limits. */
export function likelyBirthDate(min: string | undefined, max: string | undefined, today: Date): string {
  return withinLimits(day(addYears(today, -LIKELY_AGE_YEARS)), min, max);
}

/** A month the calendar shows; `month` counts from 1. */
export interface ShownMonth {
  year: number;
  month: number;
}

/** The picker speaks British English, as its `locale` says. */
export function sameMonth(one: ShownMonth, other: ShownMonth): boolean {
  return one.year === other.year && one.month === other.month;
}

/** The month of a date text "YYYY-MM-DD". */
export function monthOf(date: string): ShownMonth | undefined {
  const match = /^(\d{4})-(\d{2})-\d{2}/.exec(date);
  return match ? { year: Number(match[1]), month: Number(match[2]) } : undefined;
}

const MONTH_NAMES = Array.from({ length: 12 }, (_, month) =>
  new Intl.DateTimeFormat('en-GB', { month: 'long' }).format(new Date(2000, month, 1)).toLowerCase(),
);

/** The month a calendar heading such as "December 2026" names. */
export function shownMonth(heading: string): ShownMonth | undefined {
  const match = /^\s*(\p{L}+)\s+(\d{4})\s*$/u.exec(heading);
  const month = match ? MONTH_NAMES.indexOf(match[1].toLowerCase()) + 1 : 0;
  return match && month > 0 ? { year: Number(match[2]), month } : undefined;
}

/**
 * The date the picker moves to when another year is chosen: the month shown, in that year, on the
 * day of `date` (or the month's last, where it is shorter), within the limits.
 */
export function dateInYear(
  year: number,
  shown: ShownMonth,
  date: string,
  min: string | undefined,
  max: string | undefined,
): string {
  const wantedDay = Number(date.slice(8, 10)) || 1;
  const lastDay = new Date(year, shown.month, 0).getDate();
  return withinLimits(day(new Date(year, shown.month - 1, Math.min(wantedDay, lastDay))), min, max);
}
