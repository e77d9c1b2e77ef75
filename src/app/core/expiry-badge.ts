import { AppUtil } from './app-util';
import { addDays } from './calendar';
import { toDate } from './date-value';

/** The short note beside an expiry date: how soon it is due, or that it has passed. */
export interface ExpiryBadge {
  kind: 'expired' | 'due';
  text: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole local calendar days from one date to another, whatever daylight saving does between them. */
function calendarDaysBetween(from: Date, to: Date): number {
  const fromDay = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const toDay = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((toDay - fromDay) / DAY_MS);
}

/**
 * Counted on the calendar day the app shows: "Expired" from the day after the expiry date, and
 * "Due in N days" from the moment the payable window opens until the end of the expiry date.
 */
export function expiryBadge(expiry: unknown, now = new Date()): ExpiryBadge | undefined {
  const expiryDate = toDate(expiry);
  if (!expiryDate) {
    return undefined;
  }
  const days = calendarDaysBetween(now, expiryDate);
  if (days < 0) {
    return { kind: 'expired', text: 'Expired' };
  }
  const windowOpens = addDays(expiryDate, -AppUtil.getVehicleRegistrationPayableStartDay());
  if (windowOpens.getTime() >= now.getTime()) {
    return undefined;
  }
  return {
    kind: 'due',
    text: days === 0 ? 'Due today' : days === 1 ? 'Due in 1 day' : `Due in ${days} days`,
  };
}
